import type { Plugin } from 'vite';
export function sheetsPlugin(): Plugin;
