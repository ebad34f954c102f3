// Opening and closing accordion items from code: the checkout moves from step to step. The
// toolkit animates the change once its accordion component has arrived; before that, and where
// no toolkit is present (unit tests), the item changes at once, by the same classes.
import type { Kit } from './kit';

interface AccordionToolkit {
  accordion?: { open(el: HTMLElement): void; close(el: HTMLElement): void };
}

const OPENED = 'accordion-item-opened';

export function setAccordionItem(kit: Kit, item: HTMLElement, open: boolean): void {
  // Opening an open item again would pin its height and clip what is added to it later.
  if (item.classList.contains(OPENED) === open) return;
  const accordion = (kit.toolkit as AccordionToolkit | undefined)?.accordion;
  if (accordion && item.isConnected) {
    if (open) accordion.open(item);
    else accordion.close(item);
    return;
  }
  item.classList.toggle(OPENED, open);
  const content = item.querySelector(':scope > .accordion-item-content');
  if (open) content?.removeAttribute('aria-hidden');
  else content?.setAttribute('aria-hidden', 'true');
}
