// The home screen's replies: the module values, the slideshows and the banners. The product
// carousels read their lists with `readProducts(reply, 'home')` of product-list.ts.
// Reading rules: see product-list.ts.
import { asRecord, asRecords, asText, member } from '../api-reply';
import type { ShopRequest } from '../shop-client';

/** The home modules' values: which slideshow and which carousels the home screen shows. */
export const modulesRequest: ShopRequest = { route: 'feed/rest_api/mobileapp' };
export const slideshowsRequest: ShopRequest = { route: 'feed/rest_api/slideshows' };
/** The banner strip is the shop's banner group 8. */
export const bannersRequest: ShopRequest = { route: 'feed/rest_api/banners', params: [['id', '8']] };

export type Carousel = 'latest' | 'bestsellers' | 'featured';

/** A home carousel: its first 20 products, pictures at 200 by 200. */
export const carouselRequest = (carousel: Carousel): ShopRequest => ({
  route: `feed/rest_api/${carousel}`,
  params: [['limit', '20']],
  image: '200x200',
});

export interface HomeModules {
  /** The identifier of the slideshow module to show, as text. */
  readonly slideshow: string | undefined;
  readonly featured: string | undefined;
  readonly latest: string | undefined;
  /** Kept as it came, to be stored as JSON; undefined when the reply has none. */
  readonly productsByCategory: unknown;
  readonly bestseller: string | undefined;
}

/** The modules reply's `data`; undefined when there is none, so nothing is stored. */
export function readModules(reply: unknown): HomeModules | undefined {
  const data = asRecord(member(reply, 'data'));
  if (!data) return undefined;
  return {
    slideshow: asText(member(data, 'slideshow')),
    featured: asText(member(data, 'featured')),
    latest: asText(member(data, 'latest')),
    productsByCategory: member(data, 'products_by_category'),
    bestseller: asText(member(data, 'bestseller')),
  };
}

export interface Banner {
  readonly image: string | undefined;
  /** May hold character references. */
  readonly title: string | undefined;
  /** A banner that names a product (or else a category) opens it; the empty text names none. */
  readonly productId: string | undefined;
  readonly categoryId: string | undefined;
}

const named = (value: unknown): string | undefined => {
  const text = asText(value);
  return text === '' ? undefined : text;
};

function banner(value: unknown): Banner {
  return {
    image: asText(member(value, 'image')),
    title: asText(member(value, 'title')),
    productId: named(member(value, 'product_id')),
    categoryId: named(member(value, 'category_id')),
  };
}

/** A list of banners; anything but a list reads as none. */
export function readBannerList(value: unknown): Banner[] {
  return asRecords(value).map(banner);
}

/** The banners reply's `data`. */
export function readBanners(reply: unknown): Banner[] {
  return readBannerList(member(reply, 'data'));
}

export interface Slideshow {
  /** As text: a numeric `module_id` reads as its decimal digits. */
  readonly moduleId: string | undefined;
  readonly banners: readonly Banner[];
}

/** The slideshows reply's `data`, in the server's order. */
export function readSlideshows(reply: unknown): Slideshow[] {
  return asRecords(member(reply, 'data')).map((entry) => ({
    moduleId: asText(member(entry, 'module_id')),
    banners: readBannerList(member(entry, 'banners')),
  }));
}
