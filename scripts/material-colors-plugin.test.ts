/*
 * Checks the two things made at build from the theme colour: the palette module is run and
 * compared with the toolkit's own computation, the CSS is matched as text.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: the toolkit ships this module without types
import { materialColors } from '../node_modules/framework7/shared/material-colors.js';
import { paletteModule, THEME_COLOR, toolkitColorStyles } from './material-colors-plugin.mjs';

describe("the colour module in place of the toolkit's", () => {
  it("answers the theme colour's palette as the colour library computes it, whatever it is asked", async () => {
    const source = await paletteModule();
    // The source is a string, so it is imported as a data URL. Such a URL is no base for relative
    // imports: the module has to stand alone.
    const url = `data:text/javascript;base64,${Buffer.from(source).toString('base64')}`;
    const table = (await import(/* @vite-ignore */ url)) as { materialColors(hex: string): unknown };
    // `#007aff` too must answer with the theme colour's palette; the argument is ignored.
    for (const hex of [THEME_COLOR, THEME_COLOR.toUpperCase(), '#007aff'])
      expect(table.materialColors(hex)).toEqual(materialColors(THEME_COLOR, 'default'));
  });
});

describe('toolkit colour variables written at build', () => {
  it('hold the theme colour and the white of the spinner, and none of the colours the app never uses', async () => {
    const css = await toolkitColorStyles();
    expect(css).toMatch(new RegExp(`^:root\\{--f7-ios-primary:${THEME_COLOR};`));
    expect(css).toContain(`--f7-color-primary: ${THEME_COLOR};`);
    expect(css).toContain('.md .color-white');
    expect(css).not.toMatch(/color-(red|blue|black)/);
  });
});
