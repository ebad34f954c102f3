// Compiles the toolkit's LESS into the app's theme sheets: theme.css (both themes, iOS and
// Material, every rule that is not right to left) and theme-rtl.css (the right-to-left rules),
// for the components of the first screen; theme-later.css and theme-later-rtl.css likewise for
// the components only other screens use. Dark mode is left out.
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

async function compile(components) {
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
    '@includeIosTheme: true;',
    '@includeMdTheme: true;',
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

/** The theme sheets, minified: first-load and later components, each with its right-to-left part. */
export async function buildThemeSheets() {
  const first = splitDirections(await compile(FIRST_LOAD));
  const later = splitDirections(await compile(LATER));
  return {
    theme: minify(first.neutral, 'theme.css'),
    'theme-rtl': minify(first.rtl, 'theme-rtl.css'),
    'theme-later': minify(later.neutral, 'theme-later.css'),
    'theme-later-rtl': minify(later.rtl, 'theme-later-rtl.css'),
  };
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
  const sheets = await buildThemeSheets();
  await mkdir(outDir, { recursive: true });
  for (const [name, css] of Object.entries(sheets)) await writeFile(path.join(outDir, `${name}.css`), css);
  console.info(
    Object.entries(sheets)
      .map(([n, c]) => `${n}.css ${c.length} bytes`)
      .join(', '),
  );
}
