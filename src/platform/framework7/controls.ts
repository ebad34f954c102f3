// The controls port over the toolkit. Controls that only later screens use arrive with their
// first use, so the first load holds only what the home screen needs.

import type { Controls } from '../toolkit-ports';
import { setAccordionItem } from './accordion';
import { startCarousels, stopCarousels } from './carousels';
import type { Kit } from './kit';
import { attachOptionList, showOptionListChoice } from './option-list';

/** `laterWork` settles once the launch's home screen is in: the carousel library waits for it, and the accordion. */
export function createControls(kit: Kit, laterWork: Promise<void>): Controls {
  // The side panel's groups need the accordion: it comes with the later work, or at once when
  // the customer opens a panel before that.
  const accordionWanted = new Promise<void>((wanted) => {
    laterWork.then(wanted);
    globalThis.document?.addEventListener('panel:beforeopen', () => wanted(), { once: true });
  });
  return {
    startCarousels: (container, kind) => startCarousels(kit, container, kind, laterWork),
    stopCarousels,
    searchbar: (form, onQuery) => import('./searchbar').then((m) => m.attachSearchbar(kit, form, onQuery)),
    swipeActions: (list) => import('./swipe-actions').then((m) => m.attachSwipeActions(kit, list)),
    productControls: (page, lang) =>
      import('./product-controls').then((m) => m.attachProductControls(kit, page, lang)),
    async accordion() {
      if (kit.toolkit === undefined) return;
      await accordionWanted;
      await kit.loadComponent(() => import('framework7/components/accordion'));
    },
    setAccordionItem: (item, open, animated) => setAccordionItem(kit, item, open, animated),
    optionList: (row, options) => attachOptionList(kit, row, options),
    refreshOptionList: showOptionListChoice,
  };
}
