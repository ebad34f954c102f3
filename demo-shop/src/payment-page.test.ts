import { describe, expect, it } from 'vitest';
import { useShop } from './test-client';

const { shop } = useShop();

const get = (url: string) => shop.server.inject({ url });

describe('hosted payment page', () => {
  it('shows the amount and e-mail with a Pay and a Decline button leading to the result pages', async () => {
    const page = await get('/payfort-php?amount=1250.00&customerEmail=sara+1@example.com');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('1250.00 SAR');
    expect(page.body).toContain('sara 1@example.com');
    expect(page.body).toMatch(/action="\/payfort-php\/success\.php"[\s\S]*Pay/);
    expect(page.body).toMatch(/action="\/payfort-php\/error\.php"[\s\S]*Decline/);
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
    expect(page.body).not.toContain('success.php');
    expect(page.body).toContain('error.php');
  });

  it.each([
    ['/payfort-php/success.php', 'Payment accepted'],
    ['/payfort-php/error.php', 'Payment declined'],
  ])('%s is a result page', async (path, title) => {
    const page = await get(`${path}?amount=10.00&customerEmail=${encodeURIComponent('<i>x</i>')}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(title);
    expect(page.body).toContain('&lt;i&gt;x&lt;/i&gt;');
  });
});
