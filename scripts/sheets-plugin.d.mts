import type { Plugin } from 'vite';
export function sheetsPlugin(options?: { define?: Record<string, string> }): Plugin;
