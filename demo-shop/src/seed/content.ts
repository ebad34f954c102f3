/*
 * Supplies the shop's fixed content: information pages, banners, coupons and vouchers, along with
 * the tables of order statuses, languages and currencies. The seed functions build new objects on
 * each call, so changes made to one shop state do not leak into the next. The tables and module
 * ids are constants shared by all states. Banners refer to categories and products by bare id, so
 * those ids have to match the other seeds.
 */
import { riyals } from '../format';
import { type Text, text } from '../i18n';
import type { Banner, Coupon, InformationPage, Slideshow, Voucher } from '../model';

/**
 * The ids do not follow the display order: page 4 has sort order 1 while page 3 has sort order 3.
 * Change sortOrder to move a page and leave its id alone, since the id is what identifies it.
 */
export function seedInformationPages(): InformationPage[] {
  return [
    {
      id: 4,
      title: text('About Us', 'من نحن'),
      description: text(
        '<p>The demo shop sells a small, friendly catalogue in <strong>Arabic &amp; English</strong>.</p><p>Nothing here is real: no order is shipped and no card is charged.</p>',
        '<p>يبيع المتجر التجريبي كتالوجاً صغيراً <strong>بالعربية والإنجليزية</strong>.</p><p>لا شيء هنا حقيقي: لا تُشحن الطلبات ولا تُخصم أي مبالغ.</p>',
      ),
      sortOrder: 1,
    },
    {
      id: 6,
      title: text('Delivery Information', 'معلومات التوصيل'),
      description: text(
        '<p>Orders are delivered in 1-5 business days.</p><ul><li>Flat rate: 25.00 SAR</li><li>Free delivery over 500.00 SAR</li></ul>',
        '<p>تُسلَّم الطلبات خلال 1-5 أيام عمل.</p><ul><li>سعر ثابت: 25.00 SAR</li><li>توصيل مجاني للطلبات فوق 500.00 SAR</li></ul>',
      ),
      sortOrder: 2,
    },
    {
      id: 3,
      title: text('Privacy Policy', 'سياسة الخصوصية'),
      // Stored by the shop editor with its tags written as character references.
      description: text(
        '&lt;p&gt;We keep only what an order needs: your name, address, e-mail &amp;amp; telephone.&lt;/p&gt;&lt;p&gt;We never sell your data.&lt;/p&gt;',
        '&lt;p&gt;نحتفظ فقط بما يحتاجه الطلب: الاسم والعنوان والبريد الإلكتروني والهاتف.&lt;/p&gt;&lt;p&gt;لا نبيع بياناتك أبداً.&lt;/p&gt;',
      ),
      sortOrder: 3,
    },
    {
      id: 5,
      title: text('Terms &amp; Conditions', 'الشروط والأحكام'),
      description: text(
        '<p>Prices include the demo VAT shown at checkout. Orders can be cancelled before shipping.</p>',
        '<p>تشمل الأسعار ضريبة القيمة المضافة التجريبية الظاهرة عند الدفع. يمكن إلغاء الطلب قبل الشحن.</p>',
      ),
      sortOrder: 4,
    },
    {
      id: 7,
      title: text('Returns', 'الاسترجاع'),
      description: text(
        '<p>Return any unused product within <em>14 days</em>.</p>',
        '<p>يمكنك إرجاع أي منتج غير مستخدم خلال <em>14 يوماً</em>.</p>',
      ),
      sortOrder: 5,
    },
  ];
}

/**
 * Fills in a Banner from a link that may name a category, a product or neither. With an empty link
 * both ids are undefined, as for the gift card banner.
 */
const banner = (
  id: number,
  title: Text,
  hue: number,
  link: { categoryId?: number; productId?: number },
): Banner => ({
  id,
  title,
  hue,
  categoryId: link.categoryId,
  productId: link.productId,
});

/**
 * Shared by the slideshow seed and HOME_MODULES, so the home layout and the slideshow it shows
 * cannot drift apart.
 */
export const HOME_SLIDESHOW_MODULE_ID = 7;
export const BANNER_SET_ID = 8;

/**
 * Banner ids run on across the slideshows, 1 to 3 and then 4 to 5; the banner sets start at 11,
 * which keeps ids distinct between the two functions.
 */
export function seedSlideshows(): Slideshow[] {
  return [
    {
      moduleId: HOME_SLIDESHOW_MODULE_ID,
      name: 'Home slideshow',
      banners: [
        banner(1, text('New phones are here', 'وصلت الهواتف الجديدة'), 210, { categoryId: 11 }),
        banner(2, text('Oud &amp; perfumes', 'العود والعطور'), 30, { categoryId: 41 }),
        banner(3, text('Dates for every table', 'تمور لكل مائدة'), 35, { productId: 58 }),
      ],
    },
    {
      moduleId: 9,
      name: 'Camping slideshow',
      banners: [
        banner(4, text('Desert nights', 'ليالي الصحراء'), 20, { categoryId: 52 }),
        banner(5, text('Train at home', 'تمرّن في المنزل'), 140, { categoryId: 51 }),
      ],
    },
  ];
}

/**
 * Keyed by set id, with the banners of a set in array order. Set 6 holds a single banner.
 */
export function seedBannerSets(): Map<number, Banner[]> {
  return new Map([
    [
      BANNER_SET_ID,
      [
        banner(11, text('Free delivery over 500 SAR', 'توصيل مجاني فوق 500 ريال'), 150, {}),
        banner(12, text('Back to school', 'العودة إلى المدارس'), 260, { categoryId: 23 }),
        banner(13, text('Watches sale', 'تخفيضات الساعات'), 320, { categoryId: 91 }),
        banner(14, text('Books week', 'أسبوع الكتاب'), 90, { categoryId: 60 }),
      ],
    ],
    [6, [banner(15, text('Gift cards', 'بطاقات الهدايا'), 0, {})]],
  ]);
}

/** Identifiers of the home modules, as the shop's layout names them. */
export const HOME_MODULES = {
  slideshow: HOME_SLIDESHOW_MODULE_ID,
  featured: 28,
  latest: 29,
  bestseller: 30,
  productsByCategory: [
    { moduleId: 31, categoryId: 10, limit: 8 },
    { moduleId: 32, categoryId: 80, limit: 8 },
  ],
} as const;

/**
 * The ids have gaps (4, 6, 8 and 9 are absent), so a lookup can come back undefined. The seeded
 * orders and their histories use 1, 2, 3 and 5, which must stay here.
 */
export const ORDER_STATUSES = new Map<number, Text>([
  [1, text('Pending', 'قيد الانتظار')],
  [2, text('Processing', 'قيد المعالجة')],
  [3, text('Shipped', 'تم الشحن')],
  [5, text('Complete', 'مكتمل')],
  [7, text('Canceled', 'ملغي')],
  [10, text('Failed', 'فشل')],
]);
/**
 * This and the next constant must remain keys of ORDER_STATUSES, or an order given one of them
 * would have no status name.
 */
export const STATUS_PENDING = 1;
export const STATUS_PROCESSING = 2;

export const LANGUAGES = [
  { code: 'ar', name: 'العربية' },
  { code: 'en-gb', name: 'English' },
] as const;

/**
 * Rates are relative to the riyal, whose value is 1: at 0.2666, 100.00 SAR comes to 26.66 USD. The
 * symbol carries its own leading space, so it can follow the number directly.
 */
export const CURRENCIES = [
  { code: 'SAR', title: text('Saudi Riyal', 'ريال سعودي'), symbolRight: ' SAR', value: 1 },
  { code: 'USD', title: text('US Dollar', 'دولار أمريكي'), symbolRight: ' USD', value: 0.2666 },
  { code: 'AED', title: text('UAE Dirham', 'درهم إماراتي'), symbolRight: ' AED', value: 0.9793 },
] as const;

/**
 * The unit of amount depends on kind: SAVE10 holds 10 as a percentage, whereas WELCOME50 holds 50
 * riyals converted to cents. The free shipping coupon leaves it at 0. A minimumCents of 0 sets no
 * lower limit on the order.
 */
export function seedCoupons(): Map<string, Coupon> {
  const coupons: Coupon[] = [
    { code: 'SAVE10', kind: 'percent', amount: 10, minimumCents: riyals(100), expired: false },
    { code: 'WELCOME50', kind: 'fixed', amount: riyals(50), minimumCents: riyals(250), expired: false },
    { code: 'FREESHIP', kind: 'free_shipping', amount: 0, minimumCents: 0, expired: false },
    { code: 'RAMADAN2020', kind: 'percent', amount: 20, minimumCents: 0, expired: true },
  ];
  // Keys are the codes exactly as written, in capitals, and a Map lookup is case-sensitive. If two
  // entries shared a code, the later one would silently win.
  return new Map(coupons.map((c) => [c.code, c]));
}

/**
 * A voucher has just a code and an amount in cents; riyals(100) makes GIFT100 worth 10000.
 */
export function seedVouchers(): Map<string, Voucher> {
  const vouchers: Voucher[] = [
    { code: 'GIFT100', amountCents: riyals(100) },
    { code: 'GIFT250', amountCents: riyals(250) },
  ];
  return new Map(vouchers.map((v) => [v.code, v]));
}
