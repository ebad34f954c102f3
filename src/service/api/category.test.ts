/*
 * Tests the readers behind the category screen and the side panel. Neither looks at `success`; the
 * shape of `data` decides, a record for one category and a list for the panel. Without that shape
 * the first gives undefined and the second an empty list.
 */
import { describe, expect, it } from 'vitest';
import { readCategory, readPanelCategories } from './category';

describe('readCategory', () => {
  it.each([undefined, null, {}, { data: null }, { data: [] }, { data: 'x' }, { success: true }])(
    'reads %j as no category',
    (reply) => {
      // An empty `data` list is refused like null, since only a record counts as a category.
      expect(readCategory(reply)).toBeUndefined();
    },
  );

  it.each([
    [
      { name: 'Tea', image: 'c.jpg', description: '<p>Hot</p>' },
      { name: 'Tea', image: 'c.jpg', description: '<p>Hot</p>' },
    ],
    [
      { name: 2024, image: null, description: false },
      { name: '2024', image: undefined, description: undefined },
    ],
    [{}, { name: undefined, image: undefined, description: undefined }],
  ])('reads the data %j, whatever success says', (data, expected) => {
    // An empty record is still a category, with each member undefined, unlike the replies above.
    expect(readCategory({ success: false, data })).toEqual(expected);
  });
});

describe('readPanelCategories', () => {
  it.each([undefined, { data: null }, { data: {} }, { data: 'list' }])(
    'reads %j as no categories',
    (reply) => {
      expect(readPanelCategories(reply)).toEqual([]);
    },
  );

  it('names categories by category_id or id, and their subcategories under categories or children', () => {
    const reply = {
      data: [
        {
          category_id: 20,
          name: 'Desktops',
          categories: [{ category_id: '26', name: 'PC' }, { name: 'no id' }],
        },
        { id: '18', name: 'Laptops', children: [{ id: 46, name: 'Macs' }] },
        { name: 'no id at all', categories: [{ id: 1 }] },
        { category_id: 25, name: 7, categories: null },
        'not a record',
      ],
    };
    // A category without an identifier takes its subcategories with it, so the one with id 1 does
    // not appear. For 25, the null `categories` falls through to the absent `children`, which
    // reads as an empty list.
    expect(readPanelCategories(reply)).toEqual([
      { id: '20', name: 'Desktops', children: [{ id: '26', name: 'PC' }] },
      { id: '18', name: 'Laptops', children: [{ id: '46', name: 'Macs' }] },
      { id: '25', name: '7', children: [] },
    ]);
  });
});
