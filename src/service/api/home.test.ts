/*
 * Hands literal replies to the three home readers and compares the complete views they return; no
 * client is needed, since the readers depend on the reply alone. `toEqual` treats a member holding
 * undefined like a missing one, so the undefined members in the expected views show the shape
 * without enforcing it.
 */
import { describe, expect, it } from 'vitest';
import { readBanners, readModules, readSlideshows } from './home';

describe('readModules', () => {
  it.each([undefined, null, { data: null }, { data: [1] }, { success: true }])(
    'reads %j as nothing to store',
    (reply) => {
      expect(readModules(reply)).toBeUndefined();
    },
  );

  it('reads numbers as their decimal text and keeps products_by_category as it came', () => {
    // The numbers in here must stay numbers: slideshow 27 becomes '27', but the 3 and 4 inside
    // this list are not converted.
    const byCategory = [{ category_id: 3, limit: 4 }];
    expect(
      readModules({
        data: { slideshow: 27, featured: '28', latest: null, products_by_category: byCategory },
      }),
    ).toEqual({
      slideshow: '27',
      featured: '28',
      latest: undefined,
      productsByCategory: byCategory,
      bestseller: undefined,
    });
  });
});

describe('readBanners', () => {
  it.each([undefined, { data: null }, { data: {} }])('reads %j as no banners', (reply) => {
    expect(readBanners(reply)).toEqual([]);
  });

  // An empty or false identifier names nothing, while the text '0' still counts as one.
  it.each([
    [
      { image: 'b.jpg', title: 'Sale', product_id: 42, category_id: 7 },
      { image: 'b.jpg', title: 'Sale', productId: '42', categoryId: '7' },
    ],
    [
      { image: 'b.jpg', product_id: '', category_id: '7' },
      { image: 'b.jpg', title: undefined, productId: undefined, categoryId: '7' },
    ],
    [
      { product_id: false, category_id: '', title: 5 },
      { image: undefined, title: '5', productId: undefined, categoryId: undefined },
    ],
    [{ product_id: '0' }, { image: undefined, title: undefined, productId: '0', categoryId: undefined }],
  ])('reads the banner %j', (banner, expected) => {
    // The trailing string is no record, so it is dropped and one banner remains.
    expect(readBanners({ data: [banner, 'not a banner'] })).toEqual([expected]);
  });
});

describe('readSlideshows', () => {
  it('reads module_id as text and the banners of each entry, missing ones as none', () => {
    // Only null is dropped; a record with unusable banners keeps its place with an empty list.
    expect(
      readSlideshows({
        data: [{ module_id: 5, banners: [{ image: 'a.jpg' }] }, { module_id: '6' }, { banners: 'x' }, null],
      }),
    ).toEqual([
      {
        moduleId: '5',
        banners: [{ image: 'a.jpg', title: undefined, productId: undefined, categoryId: undefined }],
      },
      { moduleId: '6', banners: [] },
      { moduleId: undefined, banners: [] },
    ]);
    expect(readSlideshows({ data: null })).toEqual([]);
  });
});
