/*
 * Answers the home screen's read requests: the module layout, the slideshows, one banner set by
 * id, and three product lists. Data comes from the shop held in the context or from the seeded
 * module settings, and texts are picked by the request's language. The product lists share one
 * handler factory, which takes an ordering function and does the limit and the mapping itself.
 */
import type { Handler, RouteContext, RouteTable } from '../context';
import { ok, refuse } from '../envelope';
import { BANNER_IMAGE_SIZE } from '../images';
import { msg } from '../messages';
import type { Banner, Product } from '../model';
import { HOME_MODULES } from '../seed/content';
import { parseId } from '../validate';
import { readLimit } from './catalogue';
import { productSummary } from './views';

const HOME_LIST_DEFAULT = 20;

/** Without a size header, banners keep their wide shape. */
function bannerImages(ctx: RouteContext) {
  return ctx.images.requested ? ctx.images : ctx.images.at(BANNER_IMAGE_SIZE);
}

function bannerRecord(ctx: RouteContext, banner: Banner) {
  return {
    banner_id: banner.id,
    title: banner.title[ctx.lang],
    link: '',
    category_id: banner.categoryId ?? null,
    product_id: banner.productId ?? null,
    image: bannerImages(ctx).banner(banner.id),
  };
}

const mobileapp: Handler = (ctx) =>
  ok({
    slideshow: HOME_MODULES.slideshow,
    featured: HOME_MODULES.featured,
    latest: HOME_MODULES.latest,
    bestseller: HOME_MODULES.bestseller,
    products_by_category: HOME_MODULES.productsByCategory.map((m) => ({
      module_id: m.moduleId,
      category_id: m.categoryId,
      name: ctx.shop.categories.get(m.categoryId)?.name[ctx.lang] ?? '',
      limit: m.limit,
    })),
  });

const slideshows: Handler = (ctx) =>
  ok(
    ctx.shop.slideshows.map((s) => ({
      module_id: s.moduleId,
      name: s.name,
      width: bannerImages(ctx).size.width,
      height: bannerImages(ctx).size.height,
      banners: s.banners.map((b) => bannerRecord(ctx, b)),
    })),
  );

const banners: Handler = (ctx) => {
  const id = parseId(ctx.param('id'));
  const set = id === undefined ? undefined : ctx.shop.bannerSets.get(id);
  // Without a usable id the refusal is badId; a well-formed id that has no banner set gives
  // bannerNotFound.
  if (!set) return refuse(ctx.t(id === undefined ? msg.badId : msg.bannerNotFound));
  return ok(set.map((b) => bannerRecord(ctx, b)));
};

function productList(order: (ctx: RouteContext) => Product[]): Handler {
  return (ctx) => {
    const limit = readLimit(ctx, HOME_LIST_DEFAULT);
    // An object here is a finished refusal, handed on as the answer before any list is built;
    // otherwise limit is the number to slice by.
    if (typeof limit === 'object') return limit;
    return ok(
      order(ctx)
        .slice(0, limit)
        .map((p) => productSummary(ctx, p)),
    );
  };
}

/**
 * The spread makes a new array, so the in-place sorts below leave the shop's own product map in
 * its order.
 */
const visible = (ctx: RouteContext) => [...ctx.shop.products.values()].filter((p) => !p.hidden);

/**
 * Ties are settled by id to keep the order fixed between requests: with equal sales, product 7
 * comes before 9, while with equal dates 9 comes before 7.
 */
export const homeRoutes: RouteTable = {
  'GET feed/rest_api/mobileapp': mobileapp,
  'GET feed/rest_api/slideshows': slideshows,
  'GET feed/rest_api/banners': banners,
  'GET feed/rest_api/latest': productList((ctx) =>
    visible(ctx).sort((a, b) => b.dateAdded.getTime() - a.dateAdded.getTime() || b.id - a.id),
  ),
  'GET feed/rest_api/bestsellers': productList((ctx) =>
    visible(ctx)
      .filter((p) => p.sales > 0)
      .sort((a, b) => b.sales - a.sales || a.id - b.id),
  ),
  'GET feed/rest_api/featured': productList((ctx) =>
    ctx.shop.featuredIds.flatMap((id) => {
      // An unknown or hidden id becomes an empty array, which flatMap drops, so the order of
      // featuredIds stays and the limit counts shown products only.
      const product = ctx.shop.products.get(id);
      return product && !product.hidden ? [product] : [];
    }),
  ),
};
