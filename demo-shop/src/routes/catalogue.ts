/*
 * Answers the catalogue's GET routes for categories, products, related products and information
 * pages from the maps in ctx.shop, without changing them. Each handler reads its parameters as
 * text, has ids checked by parseId, looks the record up, and returns either a refusal in the
 * caller's language or a view wrapped by ok. Product lists go through pageOf, which applies limit
 * and page before the summaries are built.
 */
import type { Handler, RouteContext, RouteTable } from '../context';
import { ok, type RouteReply, refuse } from '../envelope';
import { foldForSearch } from '../format';
import { msg } from '../messages';
import type { Category, Product } from '../model';
import { parseId } from '../validate';
import { categorySummary, productDetail, productSummary } from './views';

/**
 * readLimit's pattern admits three digits, so a bound above 999 would need that pattern widened
 * too.
 */
export const MAX_LIMIT = 100;

/** `limit` as the lists take it: absent gives the default, anything but 1..100 is refused. */
export function readLimit(ctx: RouteContext, fallback: number | undefined): number | undefined | RouteReply {
  const raw = ctx.param('limit');
  if (raw === undefined) return fallback;
  // The digits are tested before the conversion, since Number alone would accept "1e2" as 100.
  // "101" passes the pattern and fails the range below.
  const limit = /^\d{1,3}$/.test(raw) ? Number(raw) : 0;
  return limit >= 1 && limit <= MAX_LIMIT ? limit : refuse(ctx.t(msg.badLimit));
}

function visibleProducts(ctx: RouteContext): Product[] {
  return [...ctx.shop.products.values()].filter((p) => !p.hidden);
}

/**
 * filter has already made a new array, so sorting it leaves the shop's map untouched. Parent 0
 * stands for the top level.
 */
function childrenOf(ctx: RouteContext, parentId: number): Category[] {
  return [...ctx.shop.categories.values()]
    .filter((c) => c.parentId === parentId && !c.hidden)
    .sort((a, b) => a.sortOrder - b.sortOrder);
}

/**
 * depth counts the levels still to show: 2 gives categories with their children, whose own
 * categories are then empty. Children of a hidden category are not reached.
 */
function categoryTree(ctx: RouteContext, parentId: number, depth: number): unknown[] {
  return childrenOf(ctx, parentId).map((category) => ({
    ...categorySummary(ctx, category),
    categories: depth > 1 ? categoryTree(ctx, category.id, depth - 1) : [],
  }));
}

const categories: Handler = (ctx) => {
  const idParam = ctx.param('id');
  if (idParam !== undefined) {
    const id = parseId(idParam);
    const category = id === undefined ? undefined : ctx.shop.categories.get(id);
    if (!category) return refuse(ctx.t(id === undefined ? msg.badId : msg.categoryNotFound));
    // The hidden flag is not consulted, so a hidden category can still be read by id; its hidden
    // children stay out.
    return ok({
      ...categorySummary(ctx, category),
      id: category.id,
      description: category.description[ctx.lang],
      categories: childrenOf(ctx, category.id).map((child) => categorySummary(ctx, child)),
    });
  }
  const levelParam = ctx.param('level') ?? '1';
  const level = /^[1-3]$/.test(levelParam) ? Number(levelParam) : 0;
  if (level === 0) return refuse(ctx.t(msg.badId));
  return ok(categoryTree(ctx, 0, level));
};

/**
 * Without limit the whole list is returned and page is ignored. A limit of 3 with page 2 gives
 * slice(3, 6). A malformed page counts as 1, whereas a malformed limit is refused.
 */
function pageOf<T>(ctx: RouteContext, items: T[]): T[] | RouteReply {
  const limit = readLimit(ctx, undefined);
  // Of the three possible results just the refusal is an object.
  if (typeof limit === 'object') return limit;
  if (limit === undefined) return items;
  const pageParam = ctx.param('page') ?? '1';
  const page = /^\d{1,6}$/.test(pageParam) ? Math.max(1, Number(pageParam)) : 1;
  return items.slice((page - 1) * limit, page * limit);
}

/**
 * Each word must occur somewhere in the two names, also as part of a longer word, and one may
 * match in English and another in Arabic. An empty word list would match any product, so the
 * caller deals with that first.
 */
function matchesSearch(product: Product, words: readonly string[]): boolean {
  const names = `${foldForSearch(product.name.en)} ${foldForSearch(product.name.ar)}`;
  return words.every((word) => names.includes(word));
}

/**
 * When several parameters are sent, id wins over category and category over search.
 */
const products: Handler = (ctx) => {
  const idParam = ctx.param('id');
  if (idParam !== undefined) {
    const id = parseId(idParam);
    const product = id === undefined ? undefined : ctx.shop.products.get(id);
    if (!product) return refuse(ctx.t(id === undefined ? msg.badId : msg.productNotFound));
    return ok(productDetail(ctx, product));
  }
  let list: Product[];
  const categoryParam = ctx.param('category');
  const search = ctx.param('search');
  if (categoryParam !== undefined) {
    const id = parseId(categoryParam);
    const category = id === undefined ? undefined : ctx.shop.categories.get(id);
    if (!category) return refuse(ctx.t(id === undefined ? msg.badId : msg.categoryNotFound));
    // Reads the full map, not visibleProducts, so a hidden category can still list its hidden
    // products.
    list = [...ctx.shop.products.values()].filter((p) => p.categoryIds.includes(category.id));
  } else if (search !== undefined) {
    const words = foldForSearch(search.slice(0, 255)).split(' ').filter(Boolean);
    list = words.length === 0 ? [] : visibleProducts(ctx).filter((p) => matchesSearch(p, words));
  } else {
    list = visibleProducts(ctx);
  }
  const page = pageOf(ctx, list);
  // An array is the page itself, anything else is the refusal for a bad limit.
  if (!Array.isArray(page)) return page;
  return ok(page.map((p) => productSummary(ctx, p)));
};

const related: Handler = (ctx) => {
  const id = parseId(ctx.param('id'));
  const product = id === undefined ? undefined : ctx.shop.products.get(id);
  if (!product) return refuse(ctx.t(id === undefined ? msg.badId : msg.productNotFound));
  // Ids without a product are dropped and the rest keep their order. If none remain, the reply is
  // a refusal.
  const list = product.relatedIds.flatMap((relatedId) => {
    const other = ctx.shop.products.get(relatedId);
    return other ? [productSummary(ctx, other)] : [];
  });
  return list.length > 0 ? ok(list) : refuse(ctx.t(msg.noRelated));
};

const information: Handler = (ctx) => {
  const idParam = ctx.param('id');
  if (idParam === undefined) {
    const pages = [...ctx.shop.information.values()].sort((a, b) => a.sortOrder - b.sortOrder);
    return ok(
      pages.map((p) => ({ information_id: p.id, title: p.title[ctx.lang], sort_order: p.sortOrder })),
    );
  }
  const id = parseId(idParam);
  const page = id === undefined ? undefined : ctx.shop.information.get(id);
  if (!page) return refuse(ctx.t(id === undefined ? msg.badId : msg.pageNotFound));
  return ok({
    information_id: page.id,
    id: page.id,
    title: page.title[ctx.lang],
    description: page.description[ctx.lang],
  });
};

export const catalogueRoutes: RouteTable = {
  'GET feed/rest_api/categories': categories,
  'GET feed/rest_api/products': products,
  'GET feed/rest_api/related': related,
  'GET feed/rest_api/information': information,
};
