// The controls port over the toolkit. Controls that only later screens use arrive with their
// first use, so the first load holds only what the home screen needs.
import type { Controls } from '../ports';
import { setAccordionItem } from './accordion';
import { startCarousels, stopCarousels } from './carousels';
import type { Kit } from './kit';
import { attachOptionList, showOptionListChoice } from './option-list';

/** `laterWork` settles once the launch's home screen is in: the carousel library and the accordion wait for it. */
export function createControls(kit: Kit, laterWork: Promise<void>): Controls {
  return {
    startCarousels: (container, kind) => startCarousels(kit, container, kind, laterWork),
    stopCarousels,
    searchbar: (form, onQuery) => import('./searchbar').then((m) => m.attachSearchbar(kit, form, onQuery)),
    swipeActions: (list) => import('./swipe-actions').then((m) => m.attachSwipeActions(kit, list)),
    productControls: (page, lang) =>
      import('./product-controls').then((m) => m.attachProductControls(kit, page, lang)),
    async accordion() {
      if (kit.toolkit === undefined) return;
      await laterWork;
      await kit.loadComponent(() => import('framework7/components/accordion'));
    },
    setAccordionItem: (item, open) => setAccordionItem(kit, item, open),
    optionList: (row, options) => attachOptionList(kit, row, options),
    refreshOptionList: showOptionListChoice,
  };
}
