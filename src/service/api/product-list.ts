// Typed views of the shop's replies, one module per resource (this folder).
//
// A reply is read once, where it arrives, by its resource's `read...(value: unknown)`
// functions: most take the decoded reply as it came and read its envelope (`data`, and
// `success` where it matters); a few read a value found inside one (`readProductList`). They
// never throw and never trust a cast: they are built only on the accessors of
// ../api-reply (`member`, `asText`, `asRecords`, `isSet`...), and they apply the reading rules
// once for every screen: texts that may come as numbers become text, identifiers are carried as
// text, a missing or odd list reads as the empty list (entries that are not records are
// dropped), and a value of the wrong type reads as absent. What they return is a plain readonly
// view; layouts receive views (and handler callbacks), never raw replies.
//
// This module: a product as the product lists show it (category tiles, search results, related
// products, the wishlist, the home carousels). Each list names its members differently; the
// table below says which ones it reads.
import { asRecords, asText, isSet, member } from '../api-reply';
import type { ShopClient } from '../shop-client';

export interface ProductListEntry {
  /** The server's identifier, as text; undefined when the entry names none. */
  readonly id: string | undefined;
  /** The picture's address. */
  readonly picture: string | undefined;
  /** May hold character references or simple markup. */
  readonly name: string | undefined;
  /** The regular price, already formatted by the server. */
  readonly price: string | undefined;
  /** The special price, only when the entry has one (see `readSpecial`). */
  readonly special: string | undefined;
  /** Whether the shop has it in stock, from `quantity`; absent when the entry does not say. */
  readonly inStock?: boolean;
}

export type ProductListKind = 'category' | 'search' | 'related' | 'wishlist' | 'home';

interface ListMembers {
  /** Candidate members, the first one present wins. */
  readonly id: readonly string[];
  readonly picture: readonly string[];
  readonly price: string;
  /** Lists without a special price (related products) name none. */
  readonly special?: string;
}

/** The members each list reads. */
export const LIST_MEMBERS: Readonly<Record<ProductListKind, ListMembers>> = {
  category: { id: ['id'], picture: ['image'], price: 'price', special: 'special' },
  search: { id: ['id'], picture: ['image'], price: 'price_formated', special: 'special_formated' },
  related: { id: ['id'], picture: ['thumb'], price: 'price' },
  wishlist: { id: ['product_id'], picture: ['thumb'], price: 'price', special: 'special' },
  // The home modules name a product by `product_id` and its picture `thumb`; `id` and `image`
  // are read where those are missing.
  home: { id: ['product_id', 'id'], picture: ['thumb', 'image'], price: 'price', special: 'special' },
};

const firstText = (value: unknown, keys: readonly string[]): string | undefined => {
  for (const key of keys) {
    const text = asText(member(value, key));
    if (text !== undefined) return text;
  }
  return undefined;
};

/**
 * A special price counts when it is present and not null, false, 0 or the empty text; it must
 * also be text (or a number) to be shown. The text "0" is a price the server formatted, so it counts.
 */
export function readSpecial(value: unknown): string | undefined {
  return isSet(value) ? asText(value) : undefined;
}

/** In stock when the quantity is above 0; unknown when it is missing or not a number. */
function readInStock(value: unknown): boolean | undefined {
  const text = asText(value)?.trim();
  if (text === undefined || text === '' || !Number.isFinite(Number(text))) return undefined;
  return Number(text) > 0;
}

/** One list entry, as the list `kind` names its members. */
export function readProductEntry(value: unknown, kind: ProductListKind): ProductListEntry {
  const m = LIST_MEMBERS[kind];
  const inStock = readInStock(member(value, 'quantity'));
  return {
    id: firstText(value, m.id),
    picture: firstText(value, m.picture),
    name: asText(member(value, 'name')),
    price: asText(member(value, m.price)),
    special: m.special === undefined ? undefined : readSpecial(member(value, m.special)),
    ...(inStock === undefined ? {} : { inStock }),
  };
}

/** A product list found in a reply, in the server's order; anything but a list reads as none. */
export function readProductList(value: unknown, kind: ProductListKind): ProductListEntry[] {
  return asRecords(value).map((entry) => readProductEntry(entry, kind));
}

/** The products of a list reply: its `data`. */
export function readProducts(reply: unknown, kind: ProductListKind): ProductListEntry[] {
  return readProductList(member(reply, 'data'), kind);
}

/** The products found for a search term; the client encodes the term as a URI component. */
export function search(client: ShopClient, term: string): Promise<ProductListEntry[]> {
  return client
    .send({ route: 'feed/rest_api/products', params: [['search', term]], image: '200x200' })
    .then((reply) => readProducts(reply, 'search'));
}
