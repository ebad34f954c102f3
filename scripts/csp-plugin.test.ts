/*
 * Runs the policy plugin's HTML hook on a small page and reads the policy back out of the meta
 * element it inserts. The helpers for hashes and origins are also called directly, for cases the
 * page does not cover. Expected hashes are computed here from the script text alone, so they do
 * not depend on how the plugin finds scripts in the page.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, cspPlugin, inlineScriptHashes, originOf } from './csp-plugin.mjs';

/**
 * The single quotes belong to the source expression, so they are part of the compared value.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
const BOOT = '"use strict";(()=>{document.documentElement.lang="ar"})();';
const PAGE = `<!doctype html>
<html lang="ar" dir="rtl">
  <head>
    <meta charset="utf-8" />
    <title>Shop</title>
    <script>${BOOT}</script>
    <script type="module" crossorigin src="./assets/index-abc.js"></script>
  </head>
  <body></body>
</html>`;

/**
 * Undoes the joining in contentSecurityPolicy: "img-src 'self' data:" becomes the key img-src with
 * the values 'self' and data:.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name = '', ...values] = d.split(' ');
      return [name, values];
    }),
  );
}

function transform(settings: { mySite?: string; paymentPageUrl?: string }, html: string): string {
  // Vite also accepts a bare function for this hook, hence the cast to the object form. The
  // handler uses only its html argument, so it can be called without a plugin context.
  const hook = cspPlugin(settings).transformIndexHtml as { handler: (html: string) => string };
  return hook.handler(html);
}

describe('the content security policy', () => {
  it('allows the inline scripts of the page by their hashes, and not the ones with an address', () => {
    expect(inlineScriptHashes(PAGE)).toEqual([sha(BOOT)]);
    // A module script without src is inline too, and the hashes follow the order of the scripts in
    // the page.
    expect(inlineScriptHashes(`${PAGE}<script type="module">import('x')</script>`)).toEqual([
      sha(BOOT),
      sha("import('x')"),
    ]);
  });

  it.each([
    {
      name: 'the demo shop on the page origin (its payment page on a port the page learns as it starts)',
      settings: {},
      shop: ["'self'"],
      payment: ['http:', 'https:'],
      pictures: ["'self'", 'data:'],
    },
    {
      name: 'a shop and a payment page of their own',
      settings: {
        mySite: 'https://shop.example.com/store/index.php?route=',
        paymentPageUrl: 'https://pay.example.net/payfort-php',
      },
      shop: ['https://shop.example.com'],
      payment: ['https://pay.example.net'],
      pictures: ["'self'", 'https://shop.example.com', 'data:'],
    },
  ])('is written first in the head as built, for $name', ({ settings, shop, payment, pictures }) => {
    const page = transform(settings, PAGE);
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(page);
    expect(page.indexOf(meta?.[0] ?? '?')).toBeLessThan(page.indexOf('<script'));
    // This is the check that fails when the meta element is missing: the page has no '?', so
    // indexOf gives -1, which passes the comparison above but not this one.
    expect(page.indexOf('<meta charset')).toBeLessThan(page.indexOf(meta?.[0] ?? '?'));
    const policy = directives(meta?.[1] ?? '');
    expect(policy['script-src']).toEqual(["'self'", sha(BOOT)]);
    // Only the origin reaches the policy; the path and query of the shop's address are dropped.
    expect(policy['connect-src']).toEqual(shop);
    expect(policy['frame-src']).toEqual(payment);
    expect(policy['form-action']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(pictures);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    // Base64 has no asterisk, so the hashes cannot trip this check; a match would mean a wildcard
    // source or permitted eval.
    expect(meta?.[1]).not.toMatch(/unsafe-eval|\*/);
  });

  it('names an origin once, and the page itself for an empty address', () => {
    expect(originOf('')).toBe("'self'");
    // A port that is not the scheme's default is part of the origin and must survive.
    expect(originOf('https://shop.example.com:8443/a/index.php?route=')).toBe(
      'https://shop.example.com:8443',
    );
    // With the shop on the page's own origin, 'self' would stand twice in img-src if it were
    // simply added to the app's own source.
    const policy = contentSecurityPolicy({
      scriptHashes: [],
      shopOrigin: "'self'",
      frameSources: ["'self'"],
    });
    expect(directives(policy)['img-src']).toEqual(["'self'", 'data:']);
    expect(directives(policy)['script-src']).toEqual(["'self'"]);
  });
});
