// @vitest-environment jsdom
import { Dom7 } from 'framework7/lite';
import { describe, expect, it } from 'vitest';
import { speedUpDomQueries } from './dom-queries';

type Set7 = ArrayLike<Node> & {
  is(s: unknown): boolean;
  parents(s?: unknown): ArrayLike<Node>;
  closest(s: unknown): ArrayLike<Node>;
};
/**
 * `fn` holds the methods shared by all sets, which is where `speedUpDomQueries` puts its
 * replacements.
 */
const $ = Dom7 as unknown as ((x: unknown) => Set7) & { fn: Record<string, unknown> };

describe("the toolkit's DOM queries, answered sooner", () => {
  it('gives the same answers as before for every element and selector', () => {
    document.body.innerHTML = `
      <div class="view view-main"><div class="page" data-name="cart-overview">
        <div class="navbar"><a class="link back" href="#"><i class="icon"></i></a></div>
        <div class="page-content"><ul class="list"><li class="item-content no-ripple">
          <span class="stepper"><button class="stepper-plus"><b>+</b></button></span>
        </li></ul></div>
      </div></div>`;
    // A link whose parent is a fragment, not an element: the walk up must pass over such a node
    // without matching it.
    const fragment = document.createDocumentFragment();
    fragment.append(document.createElement('a'));
    // Non-empty texts take the new path on elements. The element, the set, the document, the
    // window and undefined go to the toolkit's own methods. The empty text splits: `is` hands it
    // to the browser, `parents` to the toolkit.
    const selectors = [
      'a',
      '.link, .stepper-plus, .item-content',
      '.page-content .list li',
      '.no-active-state',
      '.view',
      '',
      document.querySelector('.page'),
      $(document.querySelector('.navbar')),
      document,
      window,
      undefined,
    ];
    const targets = [
      ...document.querySelectorAll('*'),
      fragment.firstChild as Node,
      document,
      document.createTextNode('loose'),
    ];
    // An answer, or the error thrown (an empty selector text is refused by the browser).
    const answer = (q: () => unknown) => {
      try {
        const got = q();
        return typeof got === 'boolean' ? got : Array.from(got as ArrayLike<Node>);
      } catch (error) {
        // The name alone is compared, so an error counts as the same answer even if its message is
        // worded differently.
        return (error as Error).name;
      }
    };
    const ask = (el: Node, s: unknown) => {
      const set = $(el);
      return [answer(() => set.is(s)), answer(() => set.parents(s)), answer(() => set.closest(s))];
    };
    // Several elements at once: the parents of each, in turn, each once.
    const several = () =>
      answer(() => $(Array.from(document.querySelectorAll('b, .icon'))).parents('.page, a'));
    // Asked before the replacement, which changes the shared methods in place and cannot be undone
    // within this test.
    const before = [several(), targets.map((el) => selectors.map((s) => ask(el, s)))];
    const fn = { is: $.fn.is, parents: $.fn.parents };
    speedUpDomQueries();
    // Without these two checks the comparison below would also pass if nothing had been replaced.
    expect($.fn.is).not.toBe(fn.is);
    expect($.fn.parents).not.toBe(fn.parents);
    const after = [several(), targets.map((el) => selectors.map((s) => ask(el, s)))];
    expect(after).toEqual(before);
    // The icon yields its link and the page, and the `b` yields the same page again: three
    // matches, of which two remain.
    expect((before[0] as Element[]).map((e) => e.className)).toEqual(['link back', 'page']);
  });
});
