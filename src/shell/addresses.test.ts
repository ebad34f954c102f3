/*
 * Checks that an address from outside leads to a screen only when it names one on the app's own
 * places, and that written addresses read back as the same screen. The reading cases pass one
 * address each through `readScreenAddress` and compare the whole target, with undefined for an
 * address that names nothing. The writing cases go through `webAddress` first and then through the
 * reader, so the two must agree on the form.
 */
import { describe, expect, it } from 'vitest';
import { type AddressPlaces, readScreenAddress, type ScreenTarget, webAddress } from './addresses';

/**
 * One page at the root of its host and one in a folder. Both end in "/", because the reader
 * compares the whole path and appends "index.html" to it for the second accepted form.
 */
const places: AddressPlaces = {
  pages: ['https://shop.example/', 'https://www.example.com/store/'],
  scheme: 'com.example.shop',
};
const home: ScreenTarget = { name: 'index' };
/**
 * The id is a text even when it is all digits, as the query delivers it.
 */
const product: ScreenTarget = { name: 'product', id: '101' };

describe('reading screen addresses', () => {
  it.each<[string, string, ScreenTarget | undefined]>([
    // The app's own web addresses, on each of its pages.
    ['the bare page is home', 'https://shop.example/', home],
    ['the page by its file name', 'https://shop.example/index.html?screen=product&id=101', product],
    ['a screen of one record', 'https://shop.example/?screen=product&id=101', product],
    ['parameters in either order', 'https://shop.example/?id=20&screen=cat', { name: 'cat', id: '20' }],
    ['a screen without a record', 'https://shop.example/?screen=cart-overview', { name: 'cart-overview' }],
    [
      'an id on a screen that takes none is dropped',
      'https://shop.example/?screen=search&id=3',
      { name: 'search' },
    ],
    ['home by name', 'https://shop.example/?screen=index', home],
    ['the page in a folder', 'https://www.example.com/store/?screen=cat&id=7', { name: 'cat', id: '7' }],
    ['others’ parameters are passed over', 'https://shop.example/?screen=product&id=101&fbclid=x1', product],
    // The layout form of the app's links and push messages.
    ['a layout address', 'pages/product.html?id=101', product],
    ['a layout address from the root', '/pages/cart-overview.html', { name: 'cart-overview' }],
    // The app's link scheme.
    ['a link of the app scheme', 'com.example.shop://open?screen=product&id=101', product],
    ['the app scheme with no screen is home', 'com.example.shop://open', home],
    // Names nothing.
    ['an unknown page name', 'https://shop.example/?screen=admin', undefined],
    ['a record screen without its id', 'https://shop.example/?screen=product', undefined],
    ['an empty id', 'https://shop.example/?screen=product&id=', undefined],
    ['an id that adds a parameter', 'https://shop.example/?screen=cat&id=1%26route%3Dx', undefined],
    [
      'an id with markup',
      'https://shop.example/?screen=cat&id=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
      undefined,
    ],
    ['markup for a page name', 'https://shop.example/?screen=%3Cscript%3Ealert(1)%3C/script%3E', undefined],
    ['a repeated screen', 'https://shop.example/?screen=cat&screen=product&id=1', undefined],
    ['a repeated id', 'https://shop.example/?screen=cat&id=1&id=2', undefined],
    ['an id without a screen', 'https://shop.example/?id=1', undefined],
    ['another host', 'https://evil.example/?screen=product&id=101', undefined],
    ['a host that starts like the shop’s', 'https://shop.example.evil.example/?screen=cat&id=1', undefined],
    ['the shop’s host in the user part', 'https://shop.example@evil.example/?screen=cat&id=1', undefined],
    ['credentials on the shop’s host', 'https://u:p@shop.example/?screen=cat&id=1', undefined],
    ['another scheme on the shop’s host', 'http://shop.example/?screen=cat&id=1', undefined],
    ['another port', 'https://shop.example:8443/?screen=cat&id=1', undefined],
    ['another path', 'https://shop.example/index.php?screen=cat&id=1', undefined],
    ['a path under the page', 'https://shop.example/pages/?screen=cat&id=1', undefined],
    ['the folder’s parent', 'https://www.example.com/?screen=cat&id=1', undefined],
    ['a fragment', 'https://shop.example/?screen=cat&id=1#x', undefined],
    ['a protocol-relative address', '//evil.example/?screen=cat&id=1', undefined],
    ['a script address', 'javascript:alert(1)//?screen=cat&id=1', undefined],
    ['a data address', 'data:text/html,<script>alert(1)</script>', undefined],
    ['another app’s scheme', 'other.app://open?screen=cat&id=1', undefined],
    ['the app scheme on another host', 'com.example.shop://evil?screen=cat&id=1', undefined],
    ['a layout address of another host', 'https://evil.example/pages/cat.html?id=1', undefined],
    ['a layout address with more parameters', 'pages/cat.html?id=1&route=x', undefined],
    ['a very long address', `https://shop.example/?screen=cat&id=1&x=${'a'.repeat(2000)}`, undefined],
    ['an empty text', '', undefined],
  ])('%s: %s', (_, address, target) => {
    // `toEqual` treats a missing `id` and an `id` of undefined as the same, so these rows do not
    // tell them apart.
    expect(readScreenAddress(address, places)).toEqual(target);
  });

  // The type is tested before the length is read; otherwise null and undefined would throw here.
  // The object is refused too, although its member holds a valid page name.
  it.each([undefined, null, 42, { screen: 'cat' }])('reads %j as no address', (value) => {
    expect(readScreenAddress(value, places)).toBeUndefined();
  });
});

describe('writing web addresses', () => {
  // Home is written as the bare page with no query. The last id uses each punctuation mark that
  // ids may hold, and all of them must come out unescaped.
  it.each<[ScreenTarget, string]>([
    [home, 'https://www.example.com/store/'],
    [product, 'https://www.example.com/store/?screen=product&id=101'],
    [{ name: 'cart-overview' }, 'https://www.example.com/store/?screen=cart-overview'],
    [{ name: 'information', id: 'a-1.b_~' }, 'https://www.example.com/store/?screen=information&id=a-1.b_~'],
  ])('writes %j as %s, which reads back', (target, address) => {
    expect(webAddress(target, 'https://www.example.com/store/')).toBe(address);
    // Reading back works only because the page written to is also listed in `places.pages`.
    expect(readScreenAddress(address, places)).toEqual(target);
  });
});
