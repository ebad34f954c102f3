// Vite plugin that writes the page's content security policy into index.html as a meta
// element, so that it holds wherever the built files are served from, the native shell
// included. The inline scripts of the page (the boot script) are allowed by their hashes,
// computed from the page as built.
import { createHash } from 'node:crypto';

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The sha-256 source expression of each inline script in the page. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
}

/** The origin of an absolute address, or 'self' when the address is empty (the demo shop on the page's origin). */
export function originOf(address) {
  return address ? new URL(address).origin : "'self'";
}

/**
 * The frames' sources for a payment page address: its origin; for an empty address (the demo
 * shop's payment page, on a port the page learns only where it runs) any web origin, which the
 * page narrows to that one origin as it starts (limitFramesTo in src/platform/web/payment.ts).
 */
export function frameSources(paymentPageUrl) {
  return paymentPageUrl ? [new URL(paymentPageUrl).origin] : ['http:', 'https:'];
}

/**
 * The policy: the app's own scripts only (no eval), requests only to the shop, frames only
 * from the payment page, forms sent only to the app itself, pictures from the app and the shop.
 */
export function contentSecurityPolicy({ scriptHashes, shopOrigin, frameSources }) {
  const own = (origin) => (origin === "'self'" ? ["'self'"] : ["'self'", origin]);
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes],
    // The page's sheets travel inside it, and the toolkit sets element styles as it animates.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', ...own(shopOrigin), 'data:'],
    // The toolkit's icon font is embedded in its sheet.
    ['font-src', "'self'", 'data:'],
    ['connect-src', shopOrigin],
    ['frame-src', ...frameSources],
    ['form-action', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map((d) => [...new Set(d)].join(' ')).join('; ');
}

/** `mySite` and `paymentPageUrl`: the build settings (empty for the demo shop on the page's origin). */
export function cspPlugin({ mySite = '', paymentPageUrl = '' } = {}) {
  return {
    name: 'app-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy({
          scriptHashes: inlineScriptHashes(html),
          shopOrigin: originOf(mySite),
          frameSources: frameSources(paymentPageUrl),
        });
        // Right after the character set, before any script or sheet that it governs.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset=[^>]*>/i;
        return charset.test(html)
          ? html.replace(charset, (m) => `${m}\n    ${meta}`)
          : html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}
