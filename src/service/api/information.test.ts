/*
 * Checks that the two information readers tell a reply without usable data, read as undefined,
 * from one whose content is merely odd or empty.
 */
import { describe, expect, it } from 'vitest';
import { readInformation, readInformationList } from './information';

describe('readInformation', () => {
  // The page must be a record, so even an empty list counts as no page.
  it.each([undefined, null, { data: null }, { data: [] }, { data: 5 }])('reads %j as no page', (reply) => {
    expect(readInformation(reply)).toBeUndefined();
  });

  it.each([
    [
      { title: 'About', description: '&lt;b&gt;Us&lt;/b&gt;' },
      { title: 'About', description: '&lt;b&gt;Us&lt;/b&gt;' },
    ],
    [
      { title: 4, description: ['x'] },
      { title: '4', description: undefined },
    ],
  ])('reads the data %j', (data, expected) => {
    expect(readInformation({ data })).toEqual(expected);
  });
});

describe('readInformationList', () => {
  it.each([undefined, { data: null }, { data: {} }, { data: 'pages' }])(
    'reads %j as no list at all',
    (reply) => {
      expect(readInformationList(reply)).toBeUndefined();
    },
  );

  it('keeps the pages with an information_id, as text, in the server order', () => {
    // The entry without an identifier and the null are both left out, so four entries give two.
    const reply = {
      data: [
        { information_id: 4, title: 'About' },
        { title: 'No id' },
        null,
        { information_id: '6', title: 9 },
      ],
    };
    expect(readInformationList(reply)).toEqual([
      { id: '4', title: 'About' },
      { id: '6', title: '9' },
    ]);
    // An empty list is still a list, unlike the undefined expected for `data: {}` above.
    expect(readInformationList({ data: [] })).toEqual([]);
  });
});
