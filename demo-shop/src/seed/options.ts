/*
 * Describes the choices a buyer can make on certain products and turns them into the option
 * objects that products carry. The seeds are keyed by product id, with two helpers for the size
 * and colour options that recur. seedOptions goes through the product ids it is given and numbers
 * options and values with two running counters. The resulting ids therefore depend on the order of
 * the products and of the seeds within them.
 */
import { riyals } from '../format';
import { type Text, text } from '../i18n';
import type { OptionType, OptionValue, ProductOption } from '../model';

/**
 * The price is a surcharge in riyals on top of the product's price; left out, it means no extra
 * charge.
 */
type ValueSeed = [optionValueId: number, name: Text, priceRiyals?: number];

/**
 * Choice types (select, radio, checkbox, image) fill values, while typed-in ones (text, textarea,
 * date, time, datetime) fill value with their initial content.
 */
interface OptionSeed {
  optionId: number;
  name: Text;
  type: OptionType;
  required: boolean;
  value?: string;
  values?: ValueSeed[];
}

/**
 * Value ids follow the position in the list, so 100 is S on product 15 but 40 on product 18: read
 * an id together with its product. More than 20 sizes would run into the colour ids, which start
 * at 120. Surcharges are looked up by label, so with XL set to 10 the other sizes come out
 * undefined and cost nothing extra.
 */
const size = (required: boolean, sizes: string[], surcharge: Record<string, number> = {}): OptionSeed => ({
  optionId: 11,
  name: text('Size', 'المقاس'),
  type: 'select',
  required,
  values: sizes.map((s, i) => [100 + i, text(s, s), surcharge[s]]),
});

/**
 * The three colours are fixed and free of charge; products differ just in whether a choice is
 * required.
 */
const colour = (required: boolean): OptionSeed => ({
  optionId: 13,
  name: text('Colour', 'اللون'),
  type: 'radio',
  required,
  values: [
    [120, text('White', 'أبيض')],
    [121, text('Black', 'أسود')],
    [122, text('Navy', 'كحلي')],
  ],
});

/** Options by product id: all nine option types occur on a handful of products. */
const optionSeeds: Record<number, OptionSeed[]> = {
  7: [
    {
      optionId: 16,
      name: text('Memory', 'الذاكرة'),
      type: 'select',
      required: true,
      values: [
        [160, text('8 GB', '8 جيجابايت')],
        [161, text('16 GB', '16 جيجابايت'), 400],
        [162, text('32 GB', '32 جيجابايت'), 1100],
      ],
    },
    {
      optionId: 17,
      name: text('Accessories', 'الملحقات'),
      type: 'checkbox',
      required: false,
      values: [
        [170, text('Laptop sleeve', 'حقيبة الحاسوب'), 89],
        [171, text('Wireless mouse', 'فأرة لاسلكية'), 49],
      ],
    },
  ],
  15: [
    size(true, ['S', 'M', 'L', 'XL'], { XL: 10 }),
    colour(true),
    {
      optionId: 14,
      name: text('Extras', 'إضافات'),
      type: 'checkbox',
      required: false,
      values: [
        [140, text('Gift wrap', 'تغليف هدية'), 15],
        [141, text('Name print', 'طباعة الاسم'), 20],
      ],
    },
    { optionId: 15, name: text('Name to print', 'الاسم المطبوع'), type: 'text', required: false, value: '' },
  ],
  18: [size(true, ['40', '41', '42', '43', '44'])],
  19: [size(true, ['52', '54', '56', '58'], { '58': 25 }), colour(false)],
  27: [
    {
      optionId: 21,
      name: text('Appointment', 'موعد التركيب'),
      type: 'datetime',
      required: true,
      value: '2026-01-15 10:00',
    },
    {
      optionId: 22,
      name: text('Preferred call time', 'وقت الاتصال المفضل'),
      type: 'time',
      required: false,
      value: '10:00',
    },
    { optionId: 23, name: text('Notes', 'ملاحظات'), type: 'textarea', required: false, value: '' },
    {
      optionId: 24,
      name: text('Service level', 'مستوى الخدمة'),
      type: 'radio',
      required: true,
      values: [
        [240, text('Standard', 'عادي')],
        [241, text('Premium', 'مميز'), 100],
      ],
    },
  ],
  32: [
    {
      optionId: 18,
      name: text('Bottle design', 'تصميم الزجاجة'),
      type: 'image',
      required: true,
      values: [
        [180, text('Classic', 'كلاسيكي')],
        [181, text('Crystal', 'كريستال'), 50],
        [182, text('Gold', 'ذهبي'), 120],
      ],
    },
    {
      optionId: 19,
      name: text('Gift message', 'رسالة الإهداء'),
      type: 'textarea',
      required: false,
      value: '',
    },
    {
      optionId: 20,
      name: text('Delivery date', 'تاريخ التوصيل'),
      type: 'date',
      required: true,
      value: '2026-01-15',
    },
  ],
  41: [size(true, ['40', '41', '42', '43', '44', '45'])],
  58: [
    {
      optionId: 25,
      name: text('Packaging', 'التغليف'),
      type: 'radio',
      required: true,
      values: [
        [250, text('Standard', 'عادي')],
        [251, text('Gift box', 'علبة هدية'), 25],
      ],
    },
  ],
};

/** Numbers the options and their values in product order, so identifiers never change between runs. */
export function seedOptions(productIds: readonly number[]): Map<number, ProductOption[]> {
  const byProduct = new Map<number, ProductOption[]>();
  // Options and values have separate counters, both local, so each call starts again from the same
  // numbers. Product 7 takes options 200 and 201 and values 500 to 504; product 15 then starts at
  // 202 and 505. Giving options to an earlier product shifts the ids of all later ones.
  let nextOptionId = 200;
  let nextValueId = 500;
  for (const productId of productIds) {
    // Most products have no entry. Skipping them uses up no numbers and leaves them out of the
    // map, so the caller has to supply an empty list.
    const seeds = optionSeeds[productId];
    if (!seeds) continue;
    byProduct.set(
      productId,
      seeds.map((seed) => {
        // Typed-in options have no values and end up with an empty array. A missing surcharge
        // becomes 0 cents, and the plus prefix means a price is added: 10 for XL is stored as
        // 1000.
        const values: OptionValue[] = (seed.values ?? []).map(([optionValueId, name, price]) => ({
          productOptionValueId: nextValueId++,
          optionValueId,
          name,
          priceCents: riyals(price ?? 0),
          prefix: '+',
        }));
        // The product-specific id is new for each use, while optionId is shared: size is option 11
        // on products 15, 18, 19 and 41 but has a different productOptionId on each.
        return {
          productOptionId: nextOptionId++,
          optionId: seed.optionId,
          name: seed.name,
          type: seed.type,
          required: seed.required,
          value: seed.value ?? '',
          values,
        };
      }),
    );
  }
  return byProduct;
}
