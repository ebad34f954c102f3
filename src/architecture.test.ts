// The way imports run: screens and the login overlay may use ui, state, services, i18n and the
// shell's interfaces; the shell, state, services, i18n and the platform adapters never reach up
// to screens or layouts; only the toolkit adapter imports the toolkit and the carousel library.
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

/** The top folder under src/ that an import resolves to, or the package name. */
function target(file: string, specifier: string): string {
  if (!specifier.startsWith('.')) return specifier;
  const rel = path.relative(src, path.resolve(path.dirname(file), specifier));
  return rel.split(path.sep)[0] ?? rel;
}

const files = sources(src).map((file) => ({
  file,
  folder: path.relative(src, file).split(path.sep)[0] ?? '',
  under: path.relative(src, file),
  targets: imports(file).map((specifier) => target(file, specifier)),
}));

const UPPER = ['screens', 'ui', 'login', 'cart', 'checkout', 'notifications', 'screen-table', 'main'];

describe('the way imports run', () => {
  it('finds the sources', () => {
    expect(files.length).toBeGreaterThan(40);
  });

  it.each(['shell', 'state', 'service', 'i18n', 'platform'])(
    '%s imports no screen, layout or feature',
    (folder) => {
      const wrong = files
        .filter((f) => f.folder === folder)
        .flatMap((f) => f.targets.filter((t) => UPPER.includes(t)).map((t) => `${f.under} -> ${t}`));
      expect(wrong).toEqual([]);
    },
  );

  it('only the toolkit adapter imports the toolkit and the carousel library', () => {
    const wrong = files
      .filter((f) => !f.under.startsWith(`platform${path.sep}framework7${path.sep}`))
      .flatMap((f) =>
        f.targets.filter((t) => /^(framework7|swiper)(\/|$)/.test(t)).map((t) => `${f.under} -> ${t}`),
      );
    expect(wrong).toEqual([]);
  });
});
