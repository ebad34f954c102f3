/*
 * Builds the product list from a compact table, followed by a run of generated products for the
 * hidden bench category. Each table row is expanded with its options, attributes, related products
 * and description. Figures the table lacks, such as reviews, sales, hue and weight, are computed
 * from the product id, so they look varied yet come out the same on each run. Prices are written
 * in riyals and converted to cents on the way. Other seeds refer to products by these ids, so an
 * id must keep its meaning.
 */
import { riyals } from '../format';
import { type Text, text } from '../i18n';
import type { AttributeGroup, Product } from '../model';
import { BENCH_CATEGORY_ID } from './categories';
import { seedOptions } from './options';

/**
 * Fields are matched by position, and four numbers or more in a row are easy to misplace. Both
 * prices are in riyals, and null means there is no special price.
 */
type ProductSeed = [
  id: number,
  categoryId: number,
  en: string,
  ar: string,
  price: number,
  special: number | null,
  quantity: number,
  rating: number,
];

/**
 * Row order matters in two ways: it decides how option ids are numbered and which products are
 * suggested as related. Ids have to be unique and stay below 1001, where the bench products begin.
 * A quantity of 0 makes a product sold out. Names are HTML text, with ampersands written as
 * character references.
 */
const seeds: ProductSeed[] = [
  [1, 11, 'Nova X12 Smartphone 128 GB', 'هاتف نوفا X12 بسعة 128 جيجابايت', 2499, 2199, 35, 4],
  [2, 11, 'Nova X12 Pro 256 GB', 'هاتف نوفا X12 برو بسعة 256 جيجابايت', 3799, null, 20, 5],
  [3, 11, 'Falcon A5 Smartphone', 'هاتف فالكون A5', 899, 799, 60, 4],
  [4, 11, 'Falcon A5 Silicone Case', 'غطاء سيليكون لهاتف فالكون A5', 59, null, 200, 3],
  [5, 11, 'Fast Charger 65 W', 'شاحن سريع 65 واط', 129, 99, 150, 4],
  [6, 11, 'Power Bank 20,000 mAh', 'بطارية متنقلة 20,000 مللي أمبير', 179, null, 0, 4],
  [7, 12, 'Orbit 14 Laptop', 'حاسوب أوربت 14 المحمول', 4299, 3999, 15, 5],
  [8, 12, 'Orbit 16 Pro Laptop', 'حاسوب أوربت 16 برو المحمول', 6999, null, 8, 5],
  [9, 12, 'Laptop Sleeve 14 inch', 'حقيبة حاسوب محمول 14 بوصة', 89, null, 120, 4],
  [10, 12, 'Wireless Mouse &amp; Keyboard Set', 'طقم فأرة ولوحة مفاتيح لاسلكي', 149, 119, 80, 4],
  [11, 13, 'Noise-Cancelling Headphones', 'سماعات رأس عازلة للضوضاء', 899, 749, 40, 5],
  [12, 13, 'True Wireless Earbuds', 'سماعات أذن لاسلكية', 349, null, 90, 4],
  [13, 13, 'Bluetooth Speaker Mini', 'مكبر صوت بلوتوث صغير', 199, null, 0, 3],
  [14, 13, 'Home Cinema Soundbar', 'مكبر صوت للسينما المنزلية', 1299, null, 12, 4],
  [15, 21, 'Classic Cotton T-Shirt', 'تيشيرت قطني كلاسيكي', 79, 59, 300, 4],
  [16, 21, 'White Thobe, Premium Cotton', 'ثوب أبيض من القطن الفاخر', 349, null, 60, 5],
  [17, 21, 'Red Shemagh', 'شماغ أحمر', 189, 159, 100, 5],
  [18, 21, 'Leather Sandals', 'صندل جلد', 229, null, 45, 4],
  [19, 22, 'Embroidered Abaya', 'عباية مطرزة', 599, 499, 30, 5],
  [20, 22, 'Silk Scarf', 'وشاح حرير', 149, null, 70, 4],
  [21, 22, 'Leather Handbag', 'حقيبة يد جلدية', 699, null, 25, 4],
  [22, 23, 'Kids Hoodie', 'هودي أطفال', 119, 99, 80, 4],
  [23, 23, 'School Backpack', 'حقيبة مدرسية', 139, null, 110, 4],
  [24, 31, 'Majlis Floor Cushion Set', 'طقم جلسة أرضية للمجلس', 1899, 1599, 10, 5],
  [25, 31, 'Oak Coffee Table', 'طاولة قهوة من خشب البلوط', 749, null, 14, 4],
  [26, 31, 'Bookshelf with Five Shelves', 'مكتبة بخمسة رفوف', 499, null, 0, 3],
  [27, 31, 'Home Installation Service', 'خدمة التركيب المنزلي', 150, null, 999, 4],
  [28, 32, 'Arabic Coffee Dallah', 'دلة قهوة عربية', 129, 99, 90, 5],
  [29, 32, 'Non-stick Cookware Set, 10 Pieces', 'طقم أواني غير لاصقة 10 قطع', 699, 599, 22, 4],
  [30, 32, 'Salt &amp; Pepper Grinder Set', 'طقم مطحنة الملح &amp; الفلفل', 79, null, 150, 4],
  [31, 32, 'Pressure Cooker 6 L', 'قدر ضغط 6 لتر', 259, null, 35, 4],
  [32, 41, 'Royal Oud Perfume 100 ml', 'عطر العود الملكي 100 مل', 450, 399, 40, 5],
  [33, 41, 'Bakhoor Incense Box', 'علبة بخور', 120, null, 75, 5],
  [34, 41, 'Musk Oil 12 ml', 'زيت المسك 12 مل', 85, null, 0, 4],
  [35, 41, 'Rose Water Mist', 'رذاذ ماء الورد', 49, 39, 200, 4],
  [36, 42, 'Argan Oil Face Serum', 'سيروم الوجه بزيت الأرغان', 139, null, 60, 4],
  [37, 42, 'Sunscreen SPF 50', 'واقي شمس SPF 50', 89, 69, 140, 4],
  [38, 42, 'Hand Cream Trio', 'ثلاثي كريم اليدين', 65, null, 90, 3],
  [39, 51, 'Yoga Mat 6 mm', 'سجادة يوغا 6 مم', 119, 89, 100, 4],
  [40, 51, 'Adjustable Dumbbells 2 x 10 kg', 'دمبلز قابلة للتعديل 2 × 10 كجم', 549, null, 18, 5],
  [41, 51, 'Running Shoes', 'حذاء جري', 399, 329, 50, 4],
  [42, 51, 'Fitness Tracker Band', 'سوار تتبع اللياقة', 249, null, 65, 4],
  [43, 52, 'Desert Camping Tent for 4', 'خيمة تخييم صحراوية لأربعة أشخاص', 899, 749, 12, 5],
  [44, 52, 'Folding Camping Chair', 'كرسي تخييم قابل للطي', 99, null, 80, 4],
  [45, 52, 'LED Lantern', 'فانوس LED', 69, null, 0, 4],
  [46, 52, 'Portable Gas Stove', 'موقد غاز محمول', 159, null, 40, 4],
  [47, 61, 'One Thousand and One Nights', 'ألف ليلة وليلة', 149, null, 30, 5],
  [48, 61, 'Anthology of Classical Arabic Poetry', 'مختارات من الشعر العربي الكلاسيكي', 89, 69, 40, 5],
  [49, 61, 'Modern Arabic Short Stories', 'قصص عربية قصيرة حديثة', 59, null, 55, 4],
  [50, 62, 'My First Arabic Alphabet', 'حروفي العربية الأولى', 45, 35, 120, 5],
  [51, 62, 'Bedtime Stories Collection', 'مجموعة قصص ما قبل النوم', 79, null, 60, 4],
  [52, 71, 'Trade &amp; Build Board Game', 'لعبة التجارة &amp; البناء', 179, 149, 35, 4],
  [53, 71, 'Classic Chess Set', 'طقم شطرنج كلاسيكي', 129, null, 45, 5],
  [54, 71, 'Arabic Word Puzzle Game', 'لعبة ألغاز الكلمات العربية', 99, null, 0, 4],
  [55, 72, 'Robot Building Kit', 'مجموعة بناء روبوت', 329, 279, 25, 5],
  [56, 72, 'Wooden World Map Puzzle', 'أحجية خريطة العالم الخشبية', 89, null, 50, 4],
  [57, 72, 'Science Experiment Box', 'صندوق التجارب العلمية', 159, null, 30, 4],
  [58, 81, 'Ajwa Dates 1 kg', 'تمر عجوة 1 كجم', 120, 99, 200, 5],
  [59, 81, 'Sukkari Dates Gift Box', 'علبة هدايا تمر سكري', 185, null, 80, 5],
  [60, 81, 'Maamoul Assortment', 'تشكيلة معمول', 75, null, 100, 4],
  [61, 82, 'Saudi Coffee with Cardamom 500 g', 'قهوة سعودية بالهيل 500 جم', 65, 55, 150, 5],
  [62, 82, 'Specialty Coffee Beans, Ethiopia', 'حبوب قهوة مختصة من إثيوبيا', 95, null, 70, 4],
  [63, 82, 'Green Tea Selection', 'تشكيلة الشاي الأخضر', 45, null, 90, 4],
  [64, 91, 'Chronograph Steel Watch', 'ساعة كرونوغراف فولاذية', 1499, 1299, 15, 5],
  [65, 91, 'Smart Watch S3', 'ساعة ذكية S3', 999, null, 28, 4],
  [66, 91, 'Rose Gold Ladies Watch', 'ساعة نسائية بلون الذهب الوردي', 1199, 999, 10, 5],
  [67, 92, 'Pearl Bracelet &amp; Earrings Set', 'طقم سوار وأقراط من اللؤلؤ', 899, null, 0, 4],
];

/**
 * Overrides the automatic suggestions for these products. The links go one way: product 1 lists
 * 12, but 12 does not list 1 in return, since its own suggestions come from its subcategory.
 */
const related: Record<number, number[]> = {
  1: [4, 5, 6, 12],
  3: [4, 5],
  7: [9, 10, 11],
  15: [16, 17, 18],
  28: [61, 62, 58],
  32: [33, 34, 35],
  58: [59, 60, 61],
  64: [65, 66],
};

/**
 * Name and value, each in both languages; all four are strings, so the order is not checked by
 * type.
 */
type AttributeSeed = [en: string, ar: string, valueEn: string, valueAr: string];

/**
 * Keyed by top-level category, so all products below one share the same general attributes. A new
 * top-level category needs an entry here, or its products get an empty general group.
 */
const attributesByTop: Record<number, AttributeSeed[]> = {
  10: [
    ['Warranty', 'الضمان', '2 years', 'سنتان'],
    ['Colour', 'اللون', 'Graphite', 'رمادي داكن'],
    ['Power', 'الطاقة', '220 V', '220 فولت'],
  ],
  20: [
    ['Material', 'الخامة', 'Cotton', 'قطن'],
    ['Care', 'العناية', 'Machine wash at 30 °C', 'غسيل آلي على 30 درجة'],
  ],
  30: [
    ['Material', 'الخامة', 'Solid wood &amp; steel', 'خشب صلب وفولاذ'],
    ['Assembly', 'التركيب', 'Required', 'مطلوب'],
  ],
  40: [
    ['Volume', 'الحجم', 'See product name', 'انظر اسم المنتج'],
    ['Origin', 'بلد المنشأ', 'Saudi Arabia', 'المملكة العربية السعودية'],
  ],
  50: [
    ['Material', 'الخامة', 'Polyester', 'بوليستر'],
    ['Use', 'الاستخدام', 'Indoor &amp; outdoor', 'داخلي وخارجي'],
  ],
  60: [
    ['Language', 'اللغة', 'Arabic', 'العربية'],
    ['Binding', 'التجليد', 'Hardcover', 'غلاف مقوى'],
  ],
  70: [
    ['Age', 'العمر', '6 years and up', 'من 6 سنوات فأكثر'],
    ['Players', 'عدد اللاعبين', '2 to 6', 'من 2 إلى 6'],
  ],
  80: [
    ['Origin', 'بلد المنشأ', 'Al-Madinah', 'المدينة المنورة'],
    ['Storage', 'التخزين', 'Cool and dry place', 'مكان بارد وجاف'],
  ],
  90: [
    ['Water resistance', 'مقاومة الماء', '50 m', '50 متر'],
    ['Warranty', 'الضمان', '2 years', 'سنتان'],
  ],
};

/**
 * Returns two groups: the general one from the category table and a delivery one with a weight
 * made up from the id.
 */
function attributeGroups(id: number, topCategoryId: number): AttributeGroup[] {
  const general = attributesByTop[topCategoryId] ?? [];
  // The remainder runs from 0 to 39, which gives weights from 0.2 to 4.1 kg. For product 7, 49
  // leaves 9, so 0.9 + 0.2 is 1.1 kg.
  const weight = ((id * 7) % 40) / 10 + 0.2;
  // General attribute ids follow the position in the list, so 11 is the colour under category 10
  // but the care advice under 20. They start at 10 and delivery starts at 20, which leaves room
  // for ten general attributes before the ids collide.
  return [
    {
      id: 1,
      name: text('General', 'عام'),
      attributes: general.map(([en, ar, valueEn, valueAr], i) => ({
        id: 10 + i,
        name: text(en, ar),
        text: text(valueEn, valueAr),
      })),
    },
    {
      id: 2,
      name: text('Delivery', 'التوصيل'),
      attributes: [
        {
          id: 20,
          name: text('Weight', 'الوزن'),
          text: text(`${weight.toFixed(1)} kg`, `${weight.toFixed(1)} كجم`),
        },
        { id: 21, name: text('Ships within', 'يُشحن خلال'), text: text('1-2 business days', '1-2 أيام عمل') },
      ],
    },
  ];
}

/**
 * Product 47 has its own fixed text and ignores the name; the rest share one template.
 */
function description(id: number, name: Text): Text {
  if (id === 47) {
    // Sent with its tags written as character references, as some shop editors store them.
    return text(
      '&lt;p&gt;The complete tales told by Shahrazad over a thousand and one nights.&lt;/p&gt;&lt;p&gt;Illustrated edition &amp;amp; notes.&lt;/p&gt;',
      '&lt;p&gt;الحكايات الكاملة التي روتها شهرزاد في ألف ليلة وليلة.&lt;/p&gt;&lt;p&gt;طبعة مصوّرة مع الحواشي.&lt;/p&gt;',
    );
  }
  // The name goes into the markup as it stands, which works because the table already writes it as
  // HTML text.
  return text(
    `<p><strong>${name.en}</strong> from our demo catalogue.</p><ul><li>Genuine product &amp; full warranty</li><li>Delivered across the Kingdom</li></ul>`,
    `<p><strong>${name.ar}</strong> من كتالوج المتجر التجريبي.</p><ul><li>منتج أصلي وضمان كامل</li><li>توصيل إلى جميع مناطق المملكة</li></ul>`,
  );
}

/**
 * Base for the dates added. Product ids are added to it as days, so a higher id means a newer
 * product.
 */
const catalogueStart = Date.UTC(2025, 0, 1);
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Must not be called while this module is still loading: it reads BENCH_PRODUCTS, a constant
 * declared further down, which would throw before that line has run.
 */
export function seedProducts(): Product[] {
  // The ids are passed in table order, which fixes the numbering of the options.
  const options = seedOptions(seeds.map(([id]) => id));
  // Filled completely before any product is built, because a product's suggestions can include
  // rows further down the table.
  const bySubcategory = new Map<number, number[]>();
  for (const [id, categoryId] of seeds) {
    bySubcategory.set(categoryId, [...(bySubcategory.get(categoryId) ?? []), id]);
  }
  const products: Product[] = seeds.map(([id, categoryId, en, ar, price, special, quantity, rating]) => {
    // Relies on child category ids lying within their parent's ten: 13 becomes 10 and 91 becomes
    // 90.
    const topCategoryId = Math.floor(categoryId / 10) * 10;
    const name = text(en, ar);
    // Up to four others from the same subcategory, in table order. For product 2 the group is 1 to
    // 6, which gives 1, 3, 4 and 5. Sold-out products are not left out.
    const siblings = (bySubcategory.get(categoryId) ?? []).filter((other) => other !== id).slice(0, 4);
    // The product belongs to its subcategory and to the parent, so it can be found under either.
    // The remainders bound the computed figures: reviews 0 to 16, images 2 to 4, hue 0 to 359 and
    // sales 0 to 49. Product 8, for example, gets 24 % 17 = 7 reviews, 4 images and hue 376 - 360
    // = 16. A hand-written related list replaces the siblings entirely; the two are not merged.
    return {
      id,
      model: `DS-${String(id).padStart(4, '0')}`,
      name,
      description: description(id, name),
      categoryIds: [categoryId, topCategoryId],
      priceCents: riyals(price),
      specialCents: special === null ? undefined : riyals(special),
      quantity,
      rating,
      reviews: (id * 3) % 17,
      imageCount: 1 + (id % 3) + 1,
      hue: (id * 47) % 360,
      options: options.get(id) ?? [],
      attributeGroups: attributeGroups(id, topCategoryId),
      relatedIds: related[id] ?? siblings,
      dateAdded: new Date(catalogueStart + id * dayMs),
      sales: (id * 37) % 50,
      hidden: false,
    };
  });
  // Counts from 1 up to and including the limit, giving ids 1001 to 1200 after the 67 products of
  // the table.
  for (let n = 1; n <= BENCH_PRODUCTS; n++) products.push(benchProduct(n));
  return products;
}

/** The products of the hidden bench category as seeded. */
export const BENCH_PRODUCTS = 200;

/** The bench category's `n`th product (from 1): no options, plenty in stock, hidden from other lists. */
export function benchProduct(n: number): Product {
  const name = text(`Bench product ${n}`, `منتج قياس ${n}`);
  // Everything follows from n, so calling this again yields an equal but separate product. Every
  // fifth one has a special price, 5 riyals below the normal one: n = 10 costs 20 and is offered
  // at 15. Ratings cycle through 0 to 5, so unrated products occur too. The date is the bare start
  // date, which makes these older than any product in the table.
  return {
    id: 1000 + n,
    model: `BENCH-${String(n).padStart(3, '0')}`,
    name,
    description: text(`<p>${name.en}</p>`, `<p>${name.ar}</p>`),
    categoryIds: [BENCH_CATEGORY_ID],
    priceCents: riyals(10 + n),
    specialCents: n % 5 === 0 ? riyals(5 + n) : undefined,
    quantity: 999,
    rating: n % 6,
    reviews: 0,
    imageCount: 1,
    hue: (n * 29) % 360,
    options: [],
    attributeGroups: [],
    relatedIds: [],
    dateAdded: new Date(catalogueStart),
    sales: 0,
    hidden: true,
  };
}

/**
 * Each id must exist in the table above. The shop state holds this very array, so it is shared
 * between states.
 */
export const FEATURED_PRODUCT_IDS = [1, 7, 11, 15, 19, 24, 32, 43, 55, 58, 64, 66];
