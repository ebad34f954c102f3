import { describe, expect, it } from 'vitest';
import { parseImageSize, tileSvg } from './images';
import { useShop } from './test-client';

describe('parseImageSize', () => {
  it.each([
    ['200x200', { width: 200, height: 200 }],
    ['720X310', { width: 720, height: 310 }],
    [' 80x80 ', { width: 80, height: 80 }],
  ])('reads %s', (header, size) => {
    expect(parseImageSize(header)).toEqual(size);
  });

  it.each(['', '200', '0x0', '99999x1', '-5x5', '12x12', '200x200x2', undefined, 200])(
    'ignores %s',
    (header) => {
      expect(parseImageSize(header)).toBeUndefined();
    },
  );
});

describe('tileSvg', () => {
  it('escapes the name after decoding its character references', () => {
    const svg = tileSvg({ width: 600, height: 200 }, 10, 'Salt &amp; <Pepper>');
    expect(svg).toContain('Salt &amp; &lt;Pepper&gt;');
    expect(svg).not.toContain('<Pepper>');
    expect(svg).toContain('width="600" height="200"');
  });
});

describe('image route', () => {
  const { shop } = useShop();

  it('serves product tiles at the size of the address, named in its language', async () => {
    const reply = await shop.call('feed/rest_api/products&id=58', { size: '200x200', lang: 'ar' });
    const image = await shop.server.inject({
      url: new URL(reply.json.data.image).pathname + new URL(reply.json.data.image).search,
    });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toContain('image/svg+xml');
    expect(image.body).toContain('width="200" height="200"');
    expect(image.body).toContain('عجوة');
  });

  it('serves every further picture of a product, each a tile of its own', async () => {
    const reply = await shop.call('feed/rest_api/products&id=7');
    const { images } = reply.json.data as { images: string[] };
    expect(images.length).toBeGreaterThan(0);
    for (const address of images) {
      const url = new URL(address);
      expect((await shop.server.inject({ url: url.pathname + url.search })).statusCode).toBe(200);
    }
  });

  it.each([
    '/demo-images/product/99999.svg',
    '/demo-images/product/1-9.svg',
    '/demo-images/nothing/1.svg',
    '/demo-images/product/..%2F..%2Fetc.svg',
    '/demo-images/product/1.png',
  ])('answers %s with 404', async (url) => {
    expect((await shop.server.inject({ url })).statusCode).toBe(404);
  });

  it('uses the default size for a missing or absurd size', async () => {
    const image = await shop.server.inject({ url: '/demo-images/category/10.svg?w=100000&h=abc' });
    expect(image.body).toContain('width="500" height="500"');
  });
});
