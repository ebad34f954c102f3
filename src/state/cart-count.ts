// The cart counter: the stored `Cart` and the badges of the screens already built. The only code
// that writes either. Quick adds raise it; each read of the server's cart sets it to what the
// cart holds, so the two never drift apart for long.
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

  /**
   * After a read of the server's cart: the stored counter and every badge show the units in it,
   * the sum of its rows' quantities (a quantity that is not a whole number counts as none).
   */
  follow(quantities: readonly string[]): void {
    const units = quantities.reduce((sum, q) => sum + wholeNumber(q), 0);
    this.store.write('Cart', units);
    for (const badge of this.badges()) badge.textContent = String(units);
  }

  /** After a completed order: the stored counter only; screens show it when next built. */
  reset(): void {
    this.store.write('Cart', 0);
  }
}
