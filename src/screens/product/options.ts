// Reads what the customer chose on the product screen, for the cart add (service/api/cart.ts).
// The layout marks every option entry with `data-option-id`, `data-option-type` and, when
// the option must be chosen, `data-required`; the controls sit inside that entry.

import type { ChosenOption, OptionChoice } from '../../service/api/cart';

export interface OptionEntry extends ChosenOption {
  readonly type: string;
  readonly required: boolean;
  /** The option's name as the screen shows it. */
  readonly name: string;
}

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 999;

/** The quantity field's text as a whole number within the stepper's range; anything else is 1. */
export function quantityOf(text: string): number {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return MIN_QUANTITY;
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, Number(t)));
}

/** The quantity after one press of the stepper's plus (+1) or minus (-1). */
export function stepQuantity(text: string, delta: 1 | -1): number {
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, quantityOf(text) + delta));
}

// A field of spaces only names nothing, so it counts as empty; typed text is still sent as typed.
const typed = (text: string | undefined): string | undefined =>
  text === undefined || text.trim() === '' ? undefined : text;

function choiceOf(entry: Element, type: string): OptionChoice | undefined {
  switch (type) {
    case 'text':
    case 'date':
    case 'datetime':
    case 'time':
      return typed(entry.querySelector<HTMLInputElement>('input')?.value);
    case 'textarea':
      return typed(entry.querySelector<HTMLTextAreaElement>('textarea')?.value);
    case 'radio':
    case 'image':
      return entry.querySelector<HTMLInputElement>('input[type="radio"]:checked')?.value;
    case 'checkbox': {
      const ticked = Array.from(
        entry.querySelectorAll<HTMLInputElement>('input[type="checkbox"]:checked'),
        (box) => box.value,
      );
      return ticked.length > 0 ? ticked : undefined;
    }
    case 'select': {
      const select = entry.querySelector('select');
      return select && select.selectedIndex >= 0 && select.value !== '' ? select.value : undefined;
    }
    default:
      // Types the screen does not know show only their label and carry nothing.
      return undefined;
  }
}

/** Every option entry under `root`, in screen order, with what is chosen in it. */
export function readOptions(root: ParentNode): OptionEntry[] {
  return Array.from(root.querySelectorAll<HTMLElement>('[data-option-id]'), (entry) => {
    const type = entry.dataset.optionType ?? '';
    return {
      id: entry.dataset.optionId ?? '',
      type,
      required: entry.dataset.required === '1',
      name: entry.querySelector('.option-name')?.textContent?.trim() ?? '',
      choice: choiceOf(entry, type),
    };
  });
}

/** The options marked as required that have nothing chosen, in screen order. */
export function missingRequired(entries: readonly OptionEntry[]): OptionEntry[] {
  return entries.filter((e) => e.required && e.choice === undefined);
}

/**
 * Marks on the screen the entries of the options that are missing (and only those): each is
 * flagged for assistive technology too, and the first is scrolled into view. A mark goes as
 * soon as something is chosen in its entry.
 */
export function markMissing(root: ParentNode, missing: readonly OptionEntry[]): void {
  const ids = new Set(missing.map((m) => m.id));
  for (const entry of root.querySelectorAll<HTMLElement>('[data-option-id]')) {
    const marked = ids.has(entry.dataset.optionId ?? '');
    entry.classList.toggle('option-missing', marked);
    if (marked) {
      entry.setAttribute('aria-invalid', 'true');
      entry.addEventListener('change', () => unmark(entry), { once: true });
      entry.addEventListener('input', () => unmark(entry), { once: true });
    } else entry.removeAttribute('aria-invalid');
  }
  root.querySelector<HTMLElement>('.option-missing')?.scrollIntoView?.({ block: 'center' });
}

function unmark(entry: HTMLElement): void {
  entry.classList.remove('option-missing');
  entry.removeAttribute('aria-invalid');
}
