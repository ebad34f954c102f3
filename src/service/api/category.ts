// A category as the category screen shows it, and the categories of the side panel.
// Reading rules: see product-list.ts.
import { asRecord, asRecords, asText, member } from '../api-reply';
import type { ShopClient, ShopRequest } from '../shop-client';
import { type ProductListEntry, readProducts } from './product-list';

/** The category screen's requests: the category first, then its products. */
export const categoryRequest = (id: string): ShopRequest => ({
  route: 'feed/rest_api/categories',
  params: [['id', id]],
  image: '720x310',
});
export const categoryProductsRequest = (id: string): ShopRequest => ({
  route: 'feed/rest_api/products',
  params: [['category', id]],
});
/** The side panel's categories, two levels deep. */
export const panelCategoriesRequest: ShopRequest = {
  route: 'feed/rest_api/categories',
  params: [['level', '2']],
};

export interface CategoryView {
  readonly name: string | undefined;
  /** The picture's address, asked for at 720 by 310 pixels. */
  readonly image: string | undefined;
  /** Markup. */
  readonly description: string | undefined;
}

/** The category reply's `data`; undefined when the reply has none, so nothing is shown. */
export function readCategory(reply: unknown): CategoryView | undefined {
  const data = asRecord(member(reply, 'data'));
  if (!data) return undefined;
  return {
    name: asText(member(data, 'name')),
    image: asText(member(data, 'image')),
    description: asText(member(data, 'description')),
  };
}

/** The category; undefined when its reply holds none. */
export function read(client: ShopClient, id: string): Promise<CategoryView | undefined> {
  return client.send(categoryRequest(id)).then(readCategory);
}

/** The category's products, in the server's order. */
export function products(client: ShopClient, id: string): Promise<ProductListEntry[]> {
  return client.send(categoryProductsRequest(id)).then((reply) => readProducts(reply, 'category'));
}

export interface PanelSubcategory {
  readonly id: string;
  readonly name: string | undefined;
}

export interface PanelCategory extends PanelSubcategory {
  /** Only subcategories with an identifier; empty for a category without any. */
  readonly children: readonly PanelSubcategory[];
}

// A level=2 category names itself by `category_id` (or `id`) and its subcategories under
// `categories` (or `children`).
const categoryId = (c: unknown) => asText(member(c, 'category_id')) ?? asText(member(c, 'id'));

function subcategory(c: unknown): PanelSubcategory[] {
  const id = categoryId(c);
  return id === undefined ? [] : [{ id, name: asText(member(c, 'name')) }];
}

/**
 * The categories reply's `data`, in the server's order. A category without an identifier cannot
 * be opened, so it is left out, and so is such a subcategory.
 */
export function readPanelCategories(reply: unknown): PanelCategory[] {
  return asRecords(member(reply, 'data')).flatMap((c) =>
    subcategory(c).map((self) => ({
      ...self,
      children: asRecords(member(c, 'categories') ?? member(c, 'children')).flatMap(subcategory),
    })),
  );
}
