// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { showTabIcons } from './tab-icons';

// The first two links swap the blank picture for their `data-href` and lose that attribute. The
// touch icon has none, so the selector passes it by.
it('gives the page icons waiting for it their addresses, and leaves the others', () => {
  document.head.innerHTML = `
    <link rel="icon" href="data:," data-href="./favicon.ico" sizes="48x48">
    <link rel="icon" href="data:," data-href="./app-icon.svg" type="image/svg+xml">
    <link rel="apple-touch-icon" href="./apple-touch-icon-180x180.png">`;
  showTabIcons(document);
  // Attributes are read as written; the `href` property would give the address resolved against
  // the page's.
  expect(
    Array.from(document.head.querySelectorAll('link'), (l) => [
      l.getAttribute('rel'),
      l.getAttribute('href'),
      l.hasAttribute('data-href'),
    ]),
  ).toEqual([
    ['icon', './favicon.ico', false],
    ['icon', './app-icon.svg', false],
    ['apple-touch-icon', './apple-touch-icon-180x180.png', false],
  ]);
});
