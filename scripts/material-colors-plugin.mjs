// The toolkit derives a Material palette for each of its theme colours at start-up with a
// colour science library: a large share of the first-load script, and slow on a phone. The
// colours are fixed when the app is built, so the colour variables are computed here, and the
// library is replaced by the one palette it could still be asked for.
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const f7 = path.dirname(require.resolve('framework7/less'));
const MODULE = path.join(f7, 'shared', 'material-colors.js');

/** The app's primary colour (the toolkit's `colors.primary`). */
export const THEME_COLOR = '#0b6e4f';

/**
 * The colour module the toolkit imports. Its colour variables are written at build
 * (`toolkitColorStyles`, which the app's toolkit writes in place of its own), so nothing at run
 * time asks for a palette; should anything ask, it gets the theme colour's, computed here.
 */
export async function paletteModule() {
  const { materialColors } = await import(pathToFileURL(MODULE).href);
  return `const THEME = ${JSON.stringify(materialColors(THEME_COLOR, 'default'))};
// The theme colour's palette, computed when the app was built (default scheme).
export function materialColors() {
  return THEME;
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
