// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { readCountries, readCountry } from './country';

describe('readCountries', () => {
  // The identifier decides whether an entry survives: a missing, null or boolean one removes it,
  // since a picker could not send it. A missing name only leaves the label empty. Labels come out
  // as plain text, with references decoded and tags gone, unlike the checkout's labels, which keep
  // their references.
  it.each([
    [
      'numbers and texts as identifiers',
      [
        { country_id: 184, name: 'Saudi Arabia' },
        { country_id: '12', name: 'Oman' },
      ],
      [
        { value: '184', label: 'Saudi Arabia' },
        { value: '12', label: 'Oman' },
      ],
    ],
    [
      'character references decoded',
      [{ country_id: 1, name: 'C&ocirc;te d&#39;Ivoire' }],
      [{ value: '1', label: "Côte d'Ivoire" }],
    ],
    [
      'markup read as its text',
      [{ country_id: 1, name: '<img src=x onerror=alert(1)>Oman' }],
      [{ value: '1', label: 'Oman' }],
    ],
    ['a number as a name', [{ country_id: 1, name: 7 }], [{ value: '1', label: '7' }]],
    [
      'no name',
      [{ country_id: 1 }, { country_id: 2, name: null }],
      [
        { value: '1', label: '' },
        { value: '2', label: '' },
      ],
    ],
    [
      'entries without an identifier, and entries that are no records, left out',
      [{ name: 'x' }, { country_id: null, name: 'y' }, { country_id: true }, 'z', null, [1]],
      [],
    ],
  ])('%s', (_name, data, expected) => {
    expect(readCountries({ success: true, data })).toEqual(expected);
  });

  // The list must be an array under `data`. In the last row the reply itself is the array, which
  // has no `data`; the extra brackets there keep it a single argument.
  it.each([[{ data: null }], [{ data: {} }], [{}], [null], ['text'], [[{ country_id: 1 }]]])(
    'reads no list from %j',
    (reply) => {
      expect(readCountries(reply)).toBeUndefined();
    },
  );

  // Only the shape of `data` counts, so a refused reply that still carries a list is read.
  it('reads the list whatever success says', () => {
    expect(readCountries({ success: false, data: [{ country_id: 1, name: 'A' }] })).toHaveLength(1);
  });
});

describe('readCountry', () => {
  // An empty zone list and a missing one must stay apart: [] means the country has no zones,
  // undefined that the reply gave no list. A record in place of the list counts as missing. In the
  // last case the only zone has no identifier and is dropped, which leaves [] because a list was
  // there.
  it.each([
    [
      'name and zones',
      {
        data: {
          name: 'Saudi Arabia',
          zone: [
            { zone_id: 2879, name: 'Riyadh' },
            { zone_id: '2880', name: 'Makkah &amp; Jeddah' },
          ],
        },
      },
      {
        name: 'Saudi Arabia',
        zones: [
          { value: '2879', label: 'Riyadh' },
          { value: '2880', label: 'Makkah & Jeddah' },
        ],
      },
    ],
    ['a country without zones', { data: { name: 'Monaco', zone: [] } }, { name: 'Monaco', zones: [] }],
    ['no zone list', { data: { name: 'Monaco', zone: null } }, { name: 'Monaco', zones: undefined }],
    ['zones as a record', { data: { zone: { zone_id: 1 } } }, { name: undefined, zones: undefined }],
    ['no data', { success: false, error: 'Country not found!' }, { name: undefined, zones: undefined }],
    ['not a record', null, { name: undefined, zones: undefined }],
    [
      'a name with references',
      { data: { name: 'S&#227;o Tom&eacute;', zone: [{ name: 'x' }] } },
      { name: 'São Tomé', zones: [] },
    ],
  ])('%s', (_name, reply, expected) => {
    expect(readCountry(reply)).toEqual(expected);
  });
});
