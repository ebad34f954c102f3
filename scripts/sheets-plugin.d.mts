/*
 * Types the stylesheet plugin and its page rewriting for TypeScript callers.
 */
import type { Plugin } from 'vite';
export function sheetsPlugin(options?: { define?: Record<string, string> }): Plugin;
export function placeBoot(html: string, boot: string): string;
