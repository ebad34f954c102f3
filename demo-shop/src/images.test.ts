/*
 * Checks picture sizes, formats and addresses, first through the pure parsers and then through the
 * running image route. The route tests take a picture address from a shop reply, request it from
 * the same server and decode the returned bytes with sharp, so format and dimensions are judged by
 * the picture itself as well as by its headers.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { parseImageSize, photoFormat } from './images';
import { useShop } from './test-client';

describe('parseImageSize', () => {
  it.each([
    ['200x200', { width: 200, height: 200 }],
    ['720X310', { width: 720, height: 310 }],
    [' 80x80 ', { width: 80, height: 80 }],
  ])('reads %s', (header, size) => {
    expect(parseImageSize(header)).toEqual(size);
  });

  // Sides must be 16 to 2048, so 0x0 and 12x12 match the pattern but fail the range, while 99999
  // has a digit too many. The number 200 is refused because only strings are parsed.
  it.each(['', '200', '0x0', '99999x1', '-5x5', '12x12', '200x200x2', undefined, 200])(
    'ignores %s',
    (header) => {
      expect(parseImageSize(header)).toBeUndefined();
    },
  );
});

describe('photoFormat', () => {
  it.each([
    ['image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8', 'webp'],
    ['image/webp;q=0.5', 'webp'],
    ['image/webp;q=0, image/jpeg', 'jpeg'],
    ['image/*', 'jpeg'],
    [undefined, 'jpeg'],
  ])('answers %s with %s', (accept, format) => {
    expect(photoFormat(accept)).toBe(format);
  });
});

describe('image route', () => {
  const { shop } = useShop();
  // Drops any origin and keeps the size query; the base only lets a relative address parse.
  const path = (address: string) =>
    new URL(address, 'http://x').pathname + new URL(address, 'http://x').search;
  const fetchPicture = (url: string, accept?: string) =>
    shop.server.inject({ url, headers: accept === undefined ? {} : { accept } });

  it('serves product photos at the size of the address, WebP to a browser and JPEG to others', async () => {
    const reply = await shop.call('feed/rest_api/products&id=58', { size: '200x200', lang: 'ar' });
    const url = path(reply.json.data.image);
    const webp = await fetchPicture(url, 'image/avif,image/webp,*/*;q=0.8');
    const jpeg = await fetchPicture(url);
    expect(webp.headers['content-type']).toBe('image/webp');
    expect(jpeg.headers['content-type']).toBe('image/jpeg');
    for (const [image, format] of [
      [webp, 'webp'],
      [jpeg, 'jpeg'],
    ] as const) {
      expect(image.statusCode).toBe(200);
      expect(image.headers.vary).toBe('Accept');
      expect(await sharp(image.rawPayload).metadata()).toMatchObject({ format, width: 200, height: 200 });
    }
    // The same address, the same picture: a shop's photos do not change between two visits.
    expect((await fetchPicture(url)).rawPayload.equals(jpeg.rawPayload)).toBe(true);
  });

  it('shows the same picture in both languages, and another for another product', async () => {
    const [ar, en, other] = await Promise.all([
      shop.call('feed/rest_api/products&id=58', { lang: 'ar' }),
      shop.call('feed/rest_api/products&id=58', { lang: 'en-gb' }),
      shop.call('feed/rest_api/products&id=57'),
    ]);
    // Equal addresses suffice here, since the language is not part of a picture's address.
    expect(ar.json.data.image).toBe(en.json.data.image);
    const bytes = async (address: string) => (await fetchPicture(path(address))).rawPayload;
    expect((await bytes(ar.json.data.image)).equals(await bytes(other.json.data.image))).toBe(false);
  });

  it('serves every further picture of a product, and the wide banners at their own shape', async () => {
    const reply = await shop.call('feed/rest_api/products&id=7');
    const { images } = reply.json.data as { images: string[] };
    // Without this an empty list would pass, as the loop would check nothing.
    expect(images.length).toBeGreaterThan(0);
    for (const address of images) {
      expect((await fetchPicture(path(address))).statusCode).toBe(200);
    }
    const slides = await shop.call('feed/rest_api/slideshows');
    const banner = (await fetchPicture(path(slides.json.data[0].banners[0].image))).rawPayload;
    expect(await sharp(banner).metadata()).toMatchObject({ width: 720, height: 310 });
  });

  // In turn: no such product, a picture index past the product's count, an unknown kind, a name
  // with characters outside the allowed set, and a wrong extension.
  it.each([
    '/demo-images/product/99999.jpg',
    '/demo-images/product/1-9.jpg',
    '/demo-images/nothing/1.jpg',
    '/demo-images/product/..%2F..%2Fetc.jpg',
    '/demo-images/product/1.svg',
  ])('answers %s with 404', async (url) => {
    expect((await fetchPicture(url)).statusCode).toBe(404);
  });

  it('uses the default size for a missing or absurd size', async () => {
    // Each side falls back separately: 100000 has too many digits and abc has none, so both become
    // 500.
    const image = await fetchPicture('/demo-images/category/10.jpg?w=100000&h=abc');
    expect(await sharp(image.rawPayload).metadata()).toMatchObject({ width: 500, height: 500 });
  });
});
