/**
 * Types the Chromium lookup; undefined means no runnable browser was found.
 */
export function findChromium(env?: Record<string, string | undefined>): string | undefined;
export const CHROMIUM_ARGS: string[];
