/*
 * Types the precomputed colours; both promises resolve to generated source text.
 */
import type { Plugin } from 'vite';
export const THEME_COLOR: string;
export function paletteModule(): Promise<string>;
export function materialColorsPlugin(): Plugin;
export function toolkitColorStyles(): Promise<string>;
