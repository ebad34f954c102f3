// The way imports run: screens and the login overlay may use ui, state, services, i18n and the
// shell's interfaces; the shell, state, services and i18n never reach up to screens or layouts;
// the platform imports nothing above it; no screen imports another screen's folder; only the
// toolkit adapter imports the toolkit and the carousel library. And only the service's
// resources write out a shop route or header: everything else asks them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const src = path.resolve(import.meta.dirname);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.ts$/.test(entry.name) &&
      !/\.test\.ts$/.test(entry.name) &&
      full.indexOf(`${path.sep}test${path.sep}`) < 0
      ? [full]
      : [];
  });
}

function imports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)].map((m) => m[1] ?? '');
}

/** Where an import leads: a package, or a path under src/ split in folders. */
type Target = { readonly package: string } | { readonly parts: readonly string[] };

function target(file: string, specifier: string): Target {
  if (!specifier.startsWith('.')) return { package: specifier };
  return { parts: path.relative(src, path.resolve(path.dirname(file), specifier)).split(path.sep) };
}

const shown = (t: Target) => ('package' in t ? t.package : t.parts.join('/'));

const files = sources(src).map((file) => {
  const under = path.relative(src, file);
  const leads = imports(file).map((specifier) => target(file, specifier));
  return {
    file,
    parts: under.split(path.sep),
    folder: under.split(path.sep)[0] ?? '',
    under,
    leads,
  };
});

const UPPER = [
  'screens',
  'side-panel',
  'ui',
  'login',
  'cart',
  'checkout',
  'notifications',
  'screen-table',
  'main',
];

/** Each import of a file in `folder` that `wrong` picks, shown as "file -> target". */
function wrongImports(folder: string, wrong: (t: Target, file: readonly string[]) => boolean): string[] {
  return files
    .filter((f) => f.folder === folder)
    .flatMap((f) => f.leads.filter((t) => wrong(t, f.parts)).map((t) => `${f.under} -> ${shown(t)}`));
}

describe('the way imports run', () => {
  it('finds the sources', () => {
    expect(files.length).toBeGreaterThan(40);
  });

  it.each(['shell', 'state', 'service', 'i18n'])('%s imports no screen, layout or feature', (folder) => {
    expect(wrongImports(folder, (t) => 'parts' in t && UPPER.includes(t.parts[0] ?? ''))).toEqual([]);
  });

  it('the platform imports nothing above it', () => {
    expect(wrongImports('platform', (t) => 'parts' in t && t.parts[0] !== 'platform')).toEqual([]);
  });

  it("no screen imports another screen's folder", () => {
    const otherScreen = (t: Target, file: readonly string[]) =>
      'parts' in t && t.parts[0] === 'screens' && t.parts[1] !== file[1];
    expect(wrongImports('screens', otherScreen)).toEqual([]);
  });

  it('only the toolkit adapter imports the toolkit and the carousel library', () => {
    const wrong = files
      .filter((f) => !f.under.startsWith(`platform${path.sep}framework7${path.sep}`))
      .flatMap((f) =>
        f.leads
          .filter((t) => 'package' in t && /^(framework7|swiper)(\/|$)/.test(t.package))
          .map((t) => `${f.under} -> ${shown(t)}`),
      );
    expect(wrong).toEqual([]);
  });
});

/** A shop route or header written out as text: `rest/...`, `feed/rest_api/...`, `common/...`, `X-Oc-...`. */
const SHOP_TEXT = /['"`](?:(?:rest|feed\/rest_api|common)\/|X-Oc-)/;

/** The lines of code (comments aside) that write out a shop route or header. */
function shopTexts(text: string): string[] {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split('\n')
    .filter((line) => !line.trim().startsWith('//') && SHOP_TEXT.test(line))
    .map((line) => line.trim());
}

describe('shop requests', () => {
  it('only src/service/ writes out a shop route or header', () => {
    const wrong = files
      .filter((f) => f.folder !== 'service')
      .flatMap((f) => shopTexts(readFileSync(f.file, 'utf8')).map((line) => `${f.under}: ${line}`));
    expect(wrong).toEqual([]);
  });

  it.each([
    ["app.client.send({ route: 'rest/cart/cart', method: 'POST' });", true],
    ['const route = "feed/rest_api/products";', true],
    ['send({ route: `feed/rest_api/latest` });', true],
    ["send({ route: 'common/language' });", true],
    ["headers['X-Oc-Session'] = token;", true],
    ["// asks for 'rest/cart/cart' through the cart module", false],
    ["/** reads 'rest/order/orders' */", false],
    ["cart.update(app.client, key, '2');", false],
    ["const sheet = 'common';", false],
  ])('the check finds a route or header in %j: %s', (line, found) => {
    expect(shopTexts(line).length > 0).toBe(found);
  });
});
