/**
 * Types the CSS splitter; a block without body is a statement.
 */
export function parseBlocks(css: string): Array<{ head: string; body?: string }>;
export function splitDirections(css: string): { neutral: string; rtl: string };
