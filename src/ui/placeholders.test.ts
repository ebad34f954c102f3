// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { PAGE_NAMES } from '../shell/screens';
import { fakeApp } from '../test/fake-app';
import { screenFrame } from './screen-bars';

/**
 * Draws the whole frame of a screen, bar included, without its code or a reply. The home screen is
 * excluded by type, as it has no such frame.
 */
const framed = (name: Exclude<(typeof PAGE_NAMES)[number], 'index'>) => {
  const el = document.createElement('div');
  render(screenFrame(name, fakeApp({ lang: 'en' }).globals.value), el);
  return el;
};

describe('screen frames', () => {
  // The screens that wait for a reply before they draw their content.
  const waiting = [
    'cat',
    'information',
    'product',
    'product-overview',
    'cart-overview',
    'wishlist',
    'address',
    'order-history',
    'order-details',
  ] as const;

  it.each(waiting)(
    '%s shows the shapes of its content under its bar, hidden from assistive technology',
    (name) => {
      const el = framed(name);
      expect(el.querySelector('.navbar')).not.toBeNull();
      // The child selector matters: the shapes must stand directly in the page content.
      const shapes = el.querySelector('.page-content > .placeholders');
      expect(shapes?.getAttribute('aria-hidden')).toBe('true');
      // Address, for example, has three rows with one line each, so it counts 3.
      expect(shapes?.querySelectorAll('.placeholder').length).toBeGreaterThan(1);
      expect(shapes?.textContent?.trim()).toBe('');
    },
  );

  it('the screens that draw their content at once show no shapes', () => {
    // Derived from PAGE_NAMES, so a newly added screen is checked here unless it is listed as
    // waiting.
    const others = PAGE_NAMES.filter(
      (n): n is Exclude<typeof n, 'index'> => n !== 'index' && !(waiting as readonly string[]).includes(n),
    );
    // Keeps the loop below from passing on an empty list.
    expect(others.length).toBeGreaterThan(0);
    for (const name of others) expect(framed(name).querySelector('.placeholders'), name).toBeNull();
  });
});
