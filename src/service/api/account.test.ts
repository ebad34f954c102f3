/*
 * Checks the two account readers by handing them literal replies, so no client or request is
 * involved. Both look only inside `data` and turn numbers into text. They part on a missing
 * member: the profile reads it as the empty text, the saved first name as undefined.
 */
import { describe, expect, it } from 'vitest';
import { readProfile, readSavedFirstname } from './account';

/**
 * The expected profile when nothing usable arrives; one row spreads it to change the telephone
 * alone.
 */
const empty = { firstname: '', lastname: '', email: '', telephone: '' };

describe('readProfile', () => {
  it.each([
    [
      'a full profile, whatever success says',
      {
        success: false,
        data: { firstname: 'Sara', lastname: 'Al-Harbi', email: 's@x.sa', telephone: '055' },
      },
      { firstname: 'Sara', lastname: 'Al-Harbi', email: 's@x.sa', telephone: '055' },
    ],
    [
      'no telephone',
      { data: { firstname: 'Sara', lastname: 'H', email: 's@x.sa' } },
      { firstname: 'Sara', lastname: 'H', email: 's@x.sa', telephone: '' },
    ],
    ['a number for a text', { data: { telephone: 551234567 } }, { ...empty, telephone: '551234567' }],
    ['wrong types', { data: { firstname: null, lastname: ['H'], email: { a: 1 }, telephone: true } }, empty],
    ['no data', { success: true }, empty],
    ['data that is a list', { data: ['Sara'] }, empty],
    ['null', null, empty],
    ['a text', 'Sara', empty],
  ])('%s', (_, reply, expected) => {
    expect(readProfile(reply)).toEqual(expected);
  });
});

describe('readSavedFirstname', () => {
  it.each([
    [{ success: true, data: { firstname: 'Noura' } }, 'Noura'],
    [{ success: true, data: {} }, undefined],
    [{ success: true, data: null }, undefined],
    [{ success: true, data: { firstname: 7 } }, '7'],
  ])('%j reads as %j', (reply, expected) => {
    // `toBe` keeps undefined apart from the empty text, so a reply that names no first name stays
    // distinguishable from a blank one.
    expect(readSavedFirstname(reply)).toBe(expected);
  });
});
