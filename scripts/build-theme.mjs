// Compiles the toolkit's LESS into the app's theme sheets, once per theme (iOS, Material):
// `theme` (every rule that is not right to left) and `theme-rtl` (the right-to-left rules) for
// the components of the first screen; `theme-later` and `theme-later-rtl` likewise for the
// components only other screens use. Dark mode is left out.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import less from 'less';
import { transform } from 'lightningcss';
import { splitDirections } from './css-split.mjs';

const require = createRequire(import.meta.url);
const f7 = path.dirname(require.resolve('framework7/less'));
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'src/styles/generated');

/** Components of the first screen: the shell, the home screen, the side panel and login. */
export const FIRST_LOAD = [
  // core
  'app',
  'statusbar',
  'view',
  'page',
  'link',
  'navbar',
  'toolbar',
  'subnavbar',
  'block',
  'list',
  'badge',
  'button',
  'touch-ripple',
  'touch-highlight',
  'icon',
  'modal',
  'dialog',
  'notification',
  'preloader',
  'panel',
  'login-screen',
  'accordion',
];

/** Components only other screens use, in a sheet of their own that arrives after the first screen. */
export const LATER = [
  'grid',
  'card',
  'input',
  'checkbox',
  'radio',
  'sheet',
  'popup',
  'popover',
  'smart-select',
  'searchbar',
  'swipeout',
  'tabs',
  'stepper',
  'calendar',
  'picker',
  'toggle',
  'form',
  'typography',
];

async function compile(components, theme) {
  let mixins = await readFile(path.join(f7, 'less/mixins.less'), 'utf8');
  // Direction-specific output goes into always-true @supports blocks that css-split recognises.
  mixins = mixins
    .replace(
      /\.ltr\(@ruleset\) \{[\s\S]*?\n\}\n/,
      '.ltr(@ruleset) {\n  @supports (--dir: ltr) { @ruleset(); }\n}\n',
    )
    .replace(
      /\.rtl\(@ruleset\) \{[\s\S]*?\n\}\n/,
      '.rtl(@ruleset) {\n  @supports (--dir: rtl) { @ruleset(); }\n}\n',
    );
  if (!mixins.includes('--dir: ltr') || !mixins.includes('--dir: rtl')) {
    throw new Error('toolkit mixins changed shape: direction mixins not found');
  }
  const entry = [
    mixins,
    `@import (reference) '${f7}/less/vars.less';`,
    `@includeIosTheme: ${theme === 'ios'};`,
    `@includeMdTheme: ${theme === 'md'};`,
    '@includeDarkTheme: false;',
    '@includeLightTheme: true;',
    '@rtl: false;',
    ...components.map((c) => `@import '${f7}/components/${c}/${c}.less';`),
  ].join('\n');
  const { css } = await less.render(entry, {
    filename: path.join(f7, 'framework7.less'),
    math: 'parens-division',
  });
  return css;
}

/**
 * The theme sheets of each theme (`ios`, Material `md`), minified: first-load and later
 * components, each with its right-to-left part.
 */
export async function buildThemeSheets() {
  const sheets = {};
  for (const theme of ['ios', 'md']) {
    const first = splitDirections(await compile(FIRST_LOAD, theme));
    const later = splitDirections(await compile(LATER, theme));
    sheets[theme] = {
      theme: minify(first.neutral, `theme-${theme}.css`),
      'theme-rtl': minify(first.rtl, `theme-${theme}-rtl.css`),
      'theme-later': minify(later.neutral, `theme-${theme}-later.css`),
      'theme-later-rtl': minify(later.rtl, `theme-${theme}-later-rtl.css`),
    };
  }
  return sheets;
}

export function minify(css, filename) {
  const { code } = transform({
    filename,
    code: Buffer.from(css),
    minify: true,
    targets: { chrome: 100 << 16, safari: 15 << 16 },
  });
  return code.toString();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await mkdir(outDir, { recursive: true });
  for (const [theme, sheets] of Object.entries(await buildThemeSheets())) {
    for (const [name, css] of Object.entries(sheets)) {
      const file = `${name.replace('theme', `theme-${theme}`)}.css`;
      await writeFile(path.join(outDir, file), css);
      console.info(`${file} ${css.length} bytes`);
    }
  }
}
