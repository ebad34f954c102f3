// The cart counter: the stored `Cart` and the badges of the screens already built. The only code
// that writes either.
import type { StateStore } from './state-store';

/** A stored or shown counter as a whole number; anything else (or one too large to count on) is 0. */
export function wholeNumber(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  const n = Number(t);
  return /^\d+$/.test(t) && Number.isSafeInteger(n) ? n : 0;
}

export class CartCount {
  /** `badges`: the count elements of every built `CartBadge`, oldest screen first. */
  constructor(
    private readonly store: StateStore,
    private readonly badges: () => HTMLElement[],
  ) {}

  /** The default, stored only when no counter is stored at all. */
  ensureDefault(): void {
    if (!this.store.has('Cart')) this.store.write('Cart', 0);
  }

  /** After an accepted add: the stored counter, then every badge, both raised by one. */
  raise(): void {
    this.store.write('Cart', wholeNumber(this.store.read('Cart')) + 1);
    const badges = this.badges();
    // The badges follow the first one (the oldest screen's), not the stored counter.
    const next = String(wholeNumber(badges[0]?.textContent) + 1);
    for (const badge of badges) badge.textContent = next;
  }

  /** After an order has ended: the stored counter only; screens show it when next built. */
  reset(): void {
    this.store.write('Cart', 0);
  }
}
