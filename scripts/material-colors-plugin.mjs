// The toolkit derives a Material palette for each of its theme colours at start-up with a
// colour science library: a large share of the first-load script, and slow on a phone. The
// colours are fixed when the app is built, so the palettes are computed here and shipped as a
// table in place of that library.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const f7 = path.dirname(require.resolve('framework7/less'));
const MODULE = path.join(f7, 'shared', 'material-colors.js');

/** The app's primary colour (the toolkit's `colors.primary`). */
export const THEME_COLOR = '#0b6e4f';

/** The toolkit's own named colours, read from its defaults. */
async function toolkitColors() {
  const source = await readFile(path.join(f7, 'components/app/app-class.js'), 'utf8');
  const block = /colors:\s*\{([^}]*)\}/.exec(source)?.[1] ?? '';
  return [...block.matchAll(/'(#[0-9a-f]{3,8})'/gi)].map((m) => m[1].toLowerCase());
}

export async function paletteModule() {
  const { materialColors } = await import(pathToFileURL(MODULE).href);
  const table = {};
  for (const hex of new Set([THEME_COLOR, ...(await toolkitColors())]))
    table[hex] = materialColors(hex, 'default');
  return `const TABLE = ${JSON.stringify(table)};
// Palettes computed when the app was built (default scheme).
export function materialColors(hex) {
  return TABLE[String(hex).toLowerCase()] ?? TABLE['${THEME_COLOR}'];
}
`;
}

/**
 * The toolkit's colour variables as it writes them at start-up, for the colours the app uses:
 * the theme colour and white (the progress spinner's). It computes them for each of its fifteen
 * named colours on the phone; here they are computed when the app is built.
 */
export async function toolkitColorStyles() {
  const utils = await import(pathToFileURL(path.join(f7, 'shared', 'utils.js')).href);
  return utils.colorThemeCSSStyles({ primary: THEME_COLOR, white: '#ffffff' }, 'default');
}

export function materialColorsPlugin() {
  return {
    name: 'precomputed-material-colors',
    enforce: 'pre',
    load(id) {
      return path.normalize(id.split('?')[0]) === MODULE ? paletteModule() : null;
    },
  };
}
