// A screen's first requests leave when the customer puts a finger on its link, not once the
// toolkit has built the screen after the tap: a phone spends a good part of a round trip on
// that. The screen's own identical requests take these replies (service/prefetch.ts); a
// finger that scrolls instead of tapping has cost one read the screen would have made. A
// request that changes something drops the replies still waiting (droppingAheadOnChange).

import { cartRequest } from '../service/api/cart';
import { categoryProductsRequest, categoryRequest } from '../service/api/category';
import { productRequest, relatedRequest } from '../service/api/product';
import type { ShopClient, ShopRequest, Transport } from '../service/shop-client';
import { type PageName, parseScreenAddress } from './screens';

/**
 * The requests each screen sends first, all of them GET. The category screen sends its
 * products request when its category reply arrives, whatever that holds, for the same
 * category: both leave at once here, and the screen's own products request, sent as ever on
 * the category reply, takes a reply already on its way. Should the category reply fail, the
 * screen never asks for the products and their reply is dropped unused.
 */
const FIRST_REQUESTS: Partial<Record<PageName, (id: string | undefined) => ShopRequest[]>> = {
  cat: (id) => (id === undefined ? [] : [categoryRequest(id), categoryProductsRequest(id)]),
  product: (id) => (id === undefined ? [] : [productRequest(id), relatedRequest(id)]),
  'cart-overview': () => [cartRequest],
};

/** The first requests of the screen a link opens, if it is one that has any. */
export function firstRequests(href: string | null): ShopRequest[] {
  if (href === null) return [];
  const screen = parseScreenAddress(href);
  if (!screen) return [];
  return FIRST_REQUESTS[screen.name]?.(screen.id) ?? [];
}

/** Sends a screen's first requests ahead when a finger or the main button goes down on its link. */
export function installTapAhead(doc: Document, client: ShopClient, keeping: Transport): () => void {
  const down = (event: PointerEvent) => {
    if (event.button !== 0) return;
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    for (const request of firstRequests(link?.getAttribute('href') ?? null)) client.ahead(request, keeping);
  };
  doc.addEventListener('pointerdown', down, { capture: true, passive: true });
  return () => doc.removeEventListener('pointerdown', down, { capture: true });
}
