// Compiles the toolkit's LESS into the app's two theme sheets: theme.css (both themes, iOS and
// Material, every rule that is not right to left) and theme-rtl.css (the right-to-left rules).
// Only the components the app uses are compiled; dark mode is left out.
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

export const COMPONENTS = [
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
  // used by the shell and the home screen
  'dialog',
  'notification',
  'preloader',
  'panel',
  'login-screen',
  'grid',
  'card',
  'input',
  'checkbox',
  'radio',
  // used by other screens (small enough to ship in the first load as CSS)
  'sheet',
  'popup',
  'popover',
  'smart-select',
  'searchbar',
  'swipeout',
  'accordion',
  'tabs',
  'stepper',
  'calendar',
  'picker',
  'toggle',
  'form',
  'typography',
];

async function compile() {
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
    ...COMPONENTS.map((c) => `@import '${f7}/components/${c}/${c}.less';`),
  ].join('\n');
  const { css } = await less.render(entry, {
    filename: path.join(f7, 'framework7.less'),
    math: 'parens-division',
  });
  return css;
}

/** The two theme sheets, minified. */
export async function buildThemeSheets() {
  const { neutral, rtl } = splitDirections(await compile());
  return { theme: minify(neutral, 'theme.css'), 'theme-rtl': minify(rtl, 'theme-rtl.css') };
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
