/*
 * Checks the hosted payment page through its own server: what the form shows, what Pay and Decline
 * lead to, and which presses are refused. Requests go in through Fastify's `inject`, so no port is
 * opened. The cases share one `shop` and follow the page's flow, from the form to a press, then to
 * the address the press redirects to.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useShop } from './test-client';

const { shop } = useShop();

/**
 * Reads `shop.server` when called, not while the module loads.
 */
const get = (url: string) => shop.server.paymentPages.inject({ url });

describe('hosted payment page', () => {
  it('shows the amount and e-mail with a Pay and a Decline button that post to the page itself', async () => {
    // The plus sign is sent as %2B because a bare + in a query is read as a space, and the address
    // would then show as "sara 1".
    const page = await get('/payfort-php?amount=1250.00&customerEmail=sara%2B1@example.com');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('1250.00 SAR');
    expect(page.body).toContain('sara+1@example.com');
    expect(page.body).toMatch(/method="post" action="\/payfort-php\/pay"[\s\S]*Pay/);
    expect(page.body).toMatch(/method="post" action="\/payfort-php\/decline"[\s\S]*Decline/);
    expect(page.headers['content-security-policy']).toContain("form-action 'self'");
  });

  it('is served on its own server only, not beside the app', async () => {
    const beside = await shop.server.inject({ url: '/payfort-php?amount=1.00&customerEmail=a@example.com' });
    expect(beside.statusCode).toBe(404);
  });

  it('escapes every query value it shows', async () => {
    const page = await get(
      `/payfort-php?amount=${encodeURIComponent('"><script>x</script>')}&customerEmail=${encodeURIComponent('<b>a</b>')}`,
    );
    expect(page.body).not.toContain('<script>x');
    expect(page.body).not.toContain('<b>a</b>');
    expect(page.body).toContain('&lt;b&gt;a&lt;/b&gt;');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it.each(['', 'abc', '0', '12.345'])('offers only Decline for the amount "%s"', async (amount) => {
    const page = await get(`/payfort-php?amount=${amount}&customerEmail=a@example.com`);
    // The closing quote ties the match to the end of the form's `action`, so this looks for the
    // Pay form and not for the word.
    expect(page.body).not.toContain('/payfort-php/pay"');
    expect(page.body).toContain('/payfort-php/decline"');
  });

  it.each([
    ['pay', '/payfort-php/success.php', 'Payment accepted'],
    ['decline', '/payfort-php/error.php', 'Payment declined'],
  ] as const)(
    '%s leads to %s, which tells its opener its address by the one script it allows',
    async (button, path, title) => {
      const location = await shop.payOnPage(button, '10.00', 'sara+1@example.com');
      // The handler encodes the values afresh, so @ comes back as %40 although it was sent plain
      // to the form.
      expect(location).toBe(`${path}?amount=10.00&customerEmail=sara%2B1%40example.com`);
      const page = await get(location);
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain(title);
      expect(page.body).toContain('sara+1@example.com');
      const script = /<script>([^<]*)<\/script>/.exec(page.body)?.[1] ?? '';
      expect(script).toContain('postMessage(location.href');
      // The hash is worked out from the script found in the page, not from a copy of it. Changing
      // one character of the script without its hash would make a browser block it, and the opener
      // would hear nothing.
      const hash = createHash('sha256').update(script, 'utf8').digest('base64');
      expect(page.headers['content-security-policy']).toContain(`script-src 'sha256-${hash}'`);
    },
  );

  it('escapes what a result page shows', async () => {
    const page = await get(
      `/payfort-php/success.php?amount=10.00&customerEmail=${encodeURIComponent('<i>x</i>')}`,
    );
    expect(page.body).toContain('&lt;i&gt;x&lt;/i&gt;');
  });

  it.each([
    ['no amount', '', 'a@example.com'],
    ['an amount that is not one', '12.345', 'a@example.com'],
    ['no e-mail address', '10.00', ' '],
  ])('records nothing for a press with %s', async (_, amount, email) => {
    const response = await shop.server.paymentPages.inject({
      method: 'POST',
      url: '/payfort-php/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ amount, customerEmail: email }).toString(),
    });
    expect(response.statusCode).toBe(400);
    // A Location here would send the window on to a result page for a payment that was refused.
    expect(response.headers.location).toBeUndefined();
  });
});
