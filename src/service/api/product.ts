// A product in full, as the product screen shows it (pictures, prices, options, availability),
// its related products, and its specifications for the overview screen.
// Reading rules: see product-list.ts.
import { ifCompare } from '../../i18n/if-compare';
import { asList, asRecord, asRecords, asText, isFalse, isSet, member } from '../api-reply';
import type { ShopClient, ShopRequest } from '../shop-client';
import { type ProductListEntry, readProductList, readSpecial } from './product-list';

/** The product screen's two requests, sent together: the product, and its related products. */
export const productRequest = (id: string): ShopRequest => ({
  route: 'feed/rest_api/products',
  params: [['id', id]],
});
export const relatedRequest = (id: string): ShopRequest => ({
  route: 'feed/rest_api/related',
  params: [['id', id]],
  image: '200x200',
});

/** The product; undefined when its reply holds none. */
export function details(client: ShopClient, id: string): Promise<ProductDetails | undefined> {
  return client.send(productRequest(id)).then(readProduct);
}

/** The related products; undefined when the server refuses them. */
export function related(client: ShopClient, id: string): Promise<ProductListEntry[] | undefined> {
  return client.send(relatedRequest(id)).then(readRelated);
}

/** The product's specifications, from the same reply as its details. */
export function overview(client: ShopClient, id: string): Promise<ProductOverview | undefined> {
  return client.send(productRequest(id)).then(readProductOverview);
}

export interface OptionValue {
  /** `product_option_value_id` as text, the value a choice carries; the empty text when missing. */
  readonly id: string;
  /** May hold character references. */
  readonly name: string | undefined;
  readonly image: string | undefined;
  /**
   * `price_formated` when an image value shows it: left out when it loosely equals false (false,
   * 0, the empty text, or a text that reads as 0).
   */
  readonly imagePrice: string | undefined;
  /** `price` when the value has one: present and not null, false, 0 or the empty text. */
  readonly price: string | undefined;
  readonly pricePrefix: string | undefined;
}

export interface ProductOption {
  /** `product_option_id` as text; the empty text when missing. */
  readonly id: string;
  readonly name: string | undefined;
  /** One of the nine types the screen knows, or any other text, which shows only the label. */
  readonly type: string | undefined;
  /** Exactly the text "1" marks an option that must be chosen. */
  readonly required: boolean;
  /** The preset of the free-entry types. */
  readonly value: string;
  readonly values: readonly OptionValue[];
}

export interface ProductDetails {
  readonly id: string | undefined;
  readonly image: string | undefined;
  /** Further pictures; entries that are not addresses are skipped. */
  readonly images: readonly string[];
  readonly name: string | undefined;
  /** `price_formated`. */
  readonly price: string | undefined;
  /** `special_formated`, only when the product has a special price. */
  readonly special: string | undefined;
  /** One star per entry of `rating`. */
  readonly stars: number;
  /** Markup. */
  readonly description: string | undefined;
  readonly options: readonly ProductOption[];
  /** `quantity` loosely equals "0": the number 0, the text "0" (or false). */
  readonly outOfStock: boolean;
}

function optionValue(value: unknown): OptionValue {
  const imagePrice = member(value, 'price_formated');
  const price = member(value, 'price');
  return {
    id: asText(member(value, 'product_option_value_id')) ?? '',
    name: asText(member(value, 'name')),
    image: asText(member(value, 'image')),
    imagePrice: ifCompare(imagePrice, '==', false) ? undefined : asText(imagePrice),
    price: isSet(price) ? asText(price) : undefined,
    pricePrefix: asText(member(value, 'price_prefix')),
  };
}

function option(value: unknown): ProductOption {
  return {
    id: asText(member(value, 'product_option_id')) ?? '',
    name: asText(member(value, 'name')),
    type: asText(member(value, 'type')),
    required: member(value, 'required') === '1',
    value: asText(member(value, 'value')) ?? '',
    values: asRecords(member(value, 'option_value')).map(optionValue),
  };
}

/** The product reply's `data`; undefined when the reply has none, so the screen stays empty. */
export function readProduct(reply: unknown): ProductDetails | undefined {
  const data = asRecord(member(reply, 'data'));
  if (!data) return undefined;
  return {
    id: asText(member(data, 'id')),
    image: asText(member(data, 'image')),
    images: asList(member(data, 'images')).flatMap((p) => {
      const address = asText(p);
      return address === undefined ? [] : [address];
    }),
    name: asText(member(data, 'name')),
    price: asText(member(data, 'price_formated')),
    special: readSpecial(member(data, 'special_formated')),
    stars: asList(member(data, 'rating')).length,
    description: asText(member(data, 'description')),
    options: asRecords(member(data, 'options')).map(option),
    outOfStock: ifCompare(member(data, 'quantity'), '==', '0'),
  };
}

/**
 * The related products reply: undefined when the server says `success` false, so nothing is
 * shown; otherwise the products of its `data` (none when it has no list).
 */
export function readRelated(reply: unknown): ProductListEntry[] | undefined {
  return isFalse(reply) ? undefined : readProductList(member(reply, 'data'), 'related');
}

export interface Attribute {
  readonly name: string | undefined;
  readonly text: string | undefined;
}

export interface AttributeGroup {
  readonly name: string | undefined;
  readonly attributes: readonly Attribute[];
}

export interface ProductOverview {
  /** Markup. */
  readonly description: string | undefined;
  readonly groups: readonly AttributeGroup[];
}

/** The overview reply's `data`; undefined when the reply has none, so the screen stays empty. */
export function readProductOverview(reply: unknown): ProductOverview | undefined {
  const data = asRecord(member(reply, 'data'));
  if (!data) return undefined;
  return {
    description: asText(member(data, 'description')),
    groups: asRecords(member(data, 'attribute_groups')).map((group) => ({
      name: asText(member(group, 'name')),
      attributes: asRecords(member(group, 'attribute')).map((a) => ({
        name: asText(member(a, 'name')),
        text: asText(member(a, 'text')),
      })),
    })),
  };
}
