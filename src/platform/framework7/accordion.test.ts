// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { setAccordionItem } from './accordion';

/**
 * A closed item, attached to the document: `setAccordionItem` hands a change to the toolkit only
 * for a connected item.
 */
function item() {
  document.body.innerHTML =
    '<ul><li class="accordion-item"><div class="accordion-item-content" aria-hidden="true"></div></li></ul>';
  return document.querySelector('.accordion-item') as HTMLElement;
}

describe('accordion items from code', () => {
  it('without the toolkit the item opens and closes at once', () => {
    const el = item();
    const kit = { toolkit: undefined, loadComponent: async () => {} };
    setAccordionItem(kit, el, true);
    expect(el.classList.contains('accordion-item-opened')).toBe(true);
    expect(el.querySelector('.accordion-item-content')?.hasAttribute('aria-hidden')).toBe(false);
    setAccordionItem(kit, el, false);
    expect(el.classList.contains('accordion-item-opened')).toBe(false);
    expect(el.querySelector('.accordion-item-content')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('with the toolkit it asks the accordion, only for a change', () => {
    const el = item();
    const calls: string[] = [];
    // The fake changes the class at once, because `setAccordionItem` compares that class with the
    // wanted state. Without it the second open would be passed on again and the first close
    // dropped, giving open, open.
    const accordion = {
      open: (e: HTMLElement) => {
        calls.push('open');
        e.classList.add('accordion-item-opened');
      },
      close: (e: HTMLElement) => {
        calls.push('close');
        e.classList.remove('accordion-item-opened');
      },
    };
    const kit = { toolkit: { accordion }, loadComponent: async () => {} };
    setAccordionItem(kit, el, true);
    setAccordionItem(kit, el, true);
    setAccordionItem(kit, el, false);
    setAccordionItem(kit, el, false);
    expect(calls).toEqual(['open', 'close']);
    // Not animated: by the classes alone, the toolkit not asked.
    setAccordionItem(kit, el, true, false);
    // The item was closed by the calls above, so a change is due; with `animated` false the class
    // changes while the recorded calls stay the same.
    expect(el.classList.contains('accordion-item-opened')).toBe(true);
    expect(calls).toEqual(['open', 'close']);
  });
});
