/*
 * Types the compression plugin, its file filter and its directory walk.
 */
import type { Plugin } from 'vite';
export const COMPRESSIBLE: RegExp;
export const MIN_BYTES: number;
export function compressDirectory(dir: string): Promise<string[]>;
export function compressPlugin(): Plugin;
