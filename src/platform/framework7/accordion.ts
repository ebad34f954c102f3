// Opening and closing accordion items from code: the checkout moves from step to step. The
// toolkit animates the change once its accordion component has arrived; before that, where no
// toolkit is present (unit tests), and for a screen's first state, the item changes at once, by
// the same classes.
import type { Kit } from './kit';

interface AccordionToolkit {
  accordion?: { open(el: HTMLElement): void; close(el: HTMLElement): void };
}

const OPENED = 'accordion-item-opened';

export function setAccordionItem(kit: Kit, item: HTMLElement, open: boolean, animated = true): void {
  // Opening an open item again would pin its height and clip what is added to it later.
  if (item.classList.contains(OPENED) === open) return;
  const accordion = (kit.toolkit as AccordionToolkit | undefined)?.accordion;
  // The toolkit's animation measures the item's content, which lays the whole screen out there
  // and then: a screen's first state is set at once, in the frame of the tap that opened it.
  if (accordion && animated && item.isConnected) {
    if (open) accordion.open(item);
    else accordion.close(item);
    return;
  }
  item.classList.toggle(OPENED, open);
  const content = item.querySelector(':scope > .accordion-item-content');
  if (open) content?.removeAttribute('aria-hidden');
  else content?.setAttribute('aria-hidden', 'true');
}
