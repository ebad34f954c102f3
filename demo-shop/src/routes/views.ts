/*
 * Shapes products and categories into the records that several routes send. The product detail
 * starts from the summary and adds to it, so a change to the summary reaches the lists and the
 * product screen alike. Texts follow the request's language, and image addresses come from the
 * request's image helper.
 */
import type { RouteContext } from '../context';
import { formatAmount } from '../format';
import type { Category, Product, ProductOption } from '../model';

/** The members every product list shares (category, search, home carousels, related). */
export function productSummary(ctx: RouteContext, product: Product) {
  const image = ctx.images.product(product.id);
  const price = formatAmount(product.priceCents);
  // A product without a special price sends false, not an empty text or zero; a special of 0 cents
  // would still be formatted as a price.
  const special = product.specialCents === undefined ? false : formatAmount(product.specialCents);
  return {
    id: product.id,
    product_id: product.id,
    name: product.name[ctx.lang],
    model: product.model,
    image,
    thumb: image,
    price,
    special,
    price_formated: price,
    special_formated: special,
    rating: stars(product.rating),
    reviews: product.reviews,
    quantity: product.quantity,
    minimum: 1,
  };
}

/** One entry per star, which is how the product screen draws the rating. */
function stars(rating: number): number[] {
  // A rating of 4 gives [1, 2, 3, 4], and 0 gives an empty array.
  return Array.from({ length: rating }, (_, i) => i + 1);
}

function optionRecord(ctx: RouteContext, option: ProductOption) {
  return {
    product_option_id: option.productOptionId,
    option_id: option.optionId,
    name: option.name[ctx.lang],
    type: option.type,
    required: option.required ? '1' : '0',
    value: option.value,
    option_value: option.values.map((value) => {
      // An option value that costs nothing extra sends false as its price, though its prefix is
      // still sent.
      const price = value.priceCents === 0 ? false : formatAmount(value.priceCents);
      return {
        product_option_value_id: value.productOptionValueId,
        option_value_id: value.optionValueId,
        name: value.name[ctx.lang],
        image: ctx.images.optionValue(value.productOptionValueId),
        price,
        price_formated: price,
        price_prefix: value.prefix,
      };
    }),
  };
}

export function productDetail(ctx: RouteContext, product: Product) {
  const images: string[] = [];
  // Counting starts at 1 because the summary already carries the main image: an imageCount of 3
  // adds images 1 and 2, while 0 or 1 adds none.
  for (let i = 1; i < product.imageCount; i++) images.push(ctx.images.product(product.id, i));
  const inStock = product.quantity > 0;
  // The date_added below is the UTC day, as toISOString works in UTC: a product added at 01:30 on
  // 2 March in a UTC+3 zone shows 1 March.
  return {
    ...productSummary(ctx, product),
    description: product.description[ctx.lang],
    images,
    manufacturer: ctx.t({ en: 'Demo Shop', ar: 'المتجر التجريبي' }),
    stock_status: inStock
      ? ctx.t({ en: 'In Stock', ar: 'متوفر' })
      : ctx.t({ en: 'Out Of Stock', ar: 'غير متوفر' }),
    date_added: product.dateAdded.toISOString().slice(0, 10),
    options: product.options.map((option) => optionRecord(ctx, option)),
    attribute_groups: product.attributeGroups.map((group) => ({
      attribute_group_id: group.id,
      name: group.name[ctx.lang],
      attribute: group.attributes.map((a) => ({
        attribute_id: a.id,
        name: a.name[ctx.lang],
        text: a.text[ctx.lang],
      })),
    })),
  };
}

/**
 * The record is flat: children are not nested, and parent_id is what links a category to the one
 * above it.
 */
export function categorySummary(ctx: RouteContext, category: Category) {
  return {
    category_id: category.id,
    parent_id: category.parentId,
    name: category.name[ctx.lang],
    image: ctx.images.category(category.id),
    sort_order: category.sortOrder,
  };
}
