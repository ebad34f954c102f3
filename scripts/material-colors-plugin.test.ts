import { describe, expect, it } from 'vitest';
// @ts-expect-error: the toolkit ships this module without types
import { materialColors } from '../node_modules/framework7/shared/material-colors.js';
import { paletteModule, THEME_COLOR } from './material-colors-plugin.mjs';

describe('precomputed toolkit palettes', () => {
  it('answers what the colour library computes, for the app colour and the toolkit colours', async () => {
    const source = await paletteModule();
    const url = `data:text/javascript;base64,${Buffer.from(source).toString('base64')}`;
    const table = (await import(/* @vite-ignore */ url)) as { materialColors(hex: string): unknown };
    for (const hex of [THEME_COLOR, '#007aff', '#ff3b30', '#000000']) {
      expect(table.materialColors(hex)).toEqual(materialColors(hex, 'default'));
    }
    expect(table.materialColors(THEME_COLOR.toUpperCase())).toEqual(materialColors(THEME_COLOR, 'default'));
  });
});
