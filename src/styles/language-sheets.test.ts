import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The language sheets differ in the typeface only: every mirrored detail is written once in the
// common sheet with logical sides, so a copy that creeps back into one sheet shows up here.
const rules = (name: string) =>
  Array.from(
    readFileSync(new URL(`./${name}.css`, import.meta.url), 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .matchAll(/([^{}]+)\{([^{}]*)\}/g),
    ([, head = '', body = '']) => ({
      selector: head.trim(),
      properties: body
        .split(';')
        .map((d) => d.split(':')[0]?.trim() ?? '')
        .filter(Boolean),
    }),
  );

describe('language sheets', () => {
  it.each([
    ['ar', 'Cairo'],
    ['en', 'Open Sans'],
  ])('the %s sheet sets its typeface and nothing else', (lang, family) => {
    const sheet = rules(lang);
    expect(sheet.filter((r) => r.selector !== '@font-face')).toEqual([
      { selector: ':root', properties: ['--f7-font-family'] },
      { selector: 'body', properties: ['font-family'] },
    ]);
    const faces = sheet.filter((r) => r.selector === '@font-face');
    expect(faces.length).toBeGreaterThanOrEqual(2);
    const css = readFileSync(new URL(`./${lang}.css`, import.meta.url), 'utf8');
    // a regular and a bold face of the language's typeface
    for (const weight of ['400', '700']) {
      expect(css).toMatch(new RegExp(`font-family: "${family}";[^}]*font-weight: ${weight};`));
    }
  });
});
