// Vite plugin for the app's stylesheets. The launch adds them itself, in an order that
// depends on platform and language, so they are not bundled: they are emitted as hashed
// assets, their addresses are compiled into the app, and the head's boot script (inlined
// into index.html) adds them before first paint.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build as esbuild } from 'esbuild';
import { buildThemeSheets, minify } from './build-theme.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FONT_REF = /url\(font:([a-z0-9-]+\.woff2)\)/g;
// Every sheet is a file of its own, fetched by the boot script: a returning customer has them at
// hand, and the page carries neither the other platform's nor the other language's sheets.
// (A sheet named here would travel inside the page instead.)
const INLINE = new Set();
const LATER = ['theme-later', 'theme-later-rtl'];
// The carousels' own styles join the common sheet.
const SWIPER_CSS = ['swiper/css', 'swiper/css/navigation', 'swiper/css/pagination'];

function fontFile(name) {
  const pkg = name.startsWith('open-sans') ? '@fontsource/open-sans' : '@fontsource/cairo';
  return path.join(path.dirname(require.resolve(`${pkg}/index.css`)), 'files', name);
}

const hash = (data) => createHash('sha256').update(data).digest('hex').slice(0, 10);

async function collect() {
  const files = new Map(); // emitted file name -> content
  const fonts = new Map(); // font file -> emitted name
  const themes = await buildThemeSheets();
  const own = {};
  for (const name of ['common', 'ar', 'en']) {
    let css = await readFile(path.join(root, 'src/styles', `${name}.css`), 'utf8');
    if (name === 'common') {
      const swiper = await Promise.all(SWIPER_CSS.map((f) => readFile(require.resolve(f), 'utf8')));
      css = `${swiper.join('\n')}\n${css}`;
    }
    for (const [, font] of css.matchAll(FONT_REF)) {
      if (fonts.has(font)) continue;
      const data = await readFile(fontFile(font));
      const fileName = `assets/${font.replace('.woff2', '')}-${hash(data)}.woff2`;
      fonts.set(font, fileName);
      files.set(fileName, data);
    }
    // A sheet in the page resolves addresses against the page; one in assets/, beside the fonts.
    css = css.replace(
      FONT_REF,
      (_, font) => `url(${INLINE.has(name) ? fonts.get(font) : path.basename(fonts.get(font))})`,
    );
    own[name] = minify(css, `${name}.css`);
  }
  const source = (name, fileStem, css) => {
    if (INLINE.has(name)) return { css };
    const fileName = `assets/${fileStem}-${hash(css)}.css`;
    files.set(fileName, css);
    return { href: fileName };
  };
  // The app's own sheets, and per theme (ios, md) the toolkit's; the app adds the later ones itself.
  const sources = { own: {}, themes: {} };
  const later = {};
  for (const [name, css] of Object.entries(own)) sources.own[name] = source(name, name, css);
  for (const [theme, sheets] of Object.entries(themes)) {
    sources.themes[theme] = {};
    for (const [name, css] of Object.entries(sheets)) {
      sources.themes[theme][name] = source(name, name.replace('theme', `theme-${theme}`), css);
    }
    later[theme] = Object.fromEntries(LATER.map((name) => [name, sources.themes[theme][name]]));
  }
  return { files, sources, later };
}

async function bootScript(sources, define) {
  const result = await esbuild({
    entryPoints: [path.join(root, 'src/boot.ts')],
    bundle: true,
    format: 'iife',
    minify: true,
    write: false,
    target: 'es2020',
    define: {
      ...define,
      __SHEETS__: JSON.stringify(sources),
    },
  });
  return result.outputFiles[0].text;
}

/** `define`: the build settings, which the boot script needs too. */
export function sheetsPlugin({ define = {} } = {}) {
  let collected;
  let boot;
  const ready = async () => {
    collected ??= await collect();
    boot ??= await bootScript(collected.sources, define);
    return collected;
  };
  return {
    name: 'app-sheets',
    async config() {
      const { later } = await ready();
      return { define: { __LATER_SHEETS__: JSON.stringify(later) } };
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const { files } = await ready();
        const name = (req.url ?? '').split('?')[0].replace(/^\//, '');
        const data = files.get(name);
        if (data === undefined) return next();
        res.setHeader('Content-Type', name.endsWith('.css') ? 'text/css' : 'font/woff2');
        res.end(data);
      });
    },
    transformIndexHtml: {
      // After the build has placed its entry script, so that it can be moved ahead.
      order: 'post',
      async handler(html) {
        await ready();
        return placeBoot(html, boot);
      },
    },
    async generateBundle() {
      const { files } = await ready();
      for (const [fileName, source] of files) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}

// The app's entry script (not the dev server's own client).
const ENTRY = /<script type="module"([^>]*)\ssrc="(?!\/@)([^"]+)"([^>]*)><\/script>\s*/;

/**
 * Puts the boot script in place of its comment, with the page's entry script turned into a
 * module preload in front of it: the browser starts fetching the entry while the boot script
 * runs, and the boot script runs it when the launch is ready for it (boot.ts, `startApp`).
 */
export function placeBoot(html, boot) {
  const script = `<script>${boot.replace(/<\/script/gi, '<\\/script')}</script>`;
  const found = ENTRY.exec(html);
  const rest = found ? html.replace(found[0], '') : html;
  const entry = found
    ? `<link rel="modulepreload"${found[1]}${found[3]} href="${found[2]}" id="app-entry" />\n    `
    : '';
  return rest.replace(/<!-- boot:[^>]*-->/, () => `${entry}${script}`);
}
