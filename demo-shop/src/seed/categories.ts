/*
 * Builds the shop's categories as one flat list from a two-level tree held in code. The walk emits
 * a parent before its children, links them through parentId, and derives sort order and hue from
 * positions in the tree. One hidden category for the bench products is appended at the end.
 * Category objects are new on each call, but the names taken from the tree are the same objects
 * every time.
 */
import { type Text, text } from '../i18n';
import type { Category } from '../model';

/**
 * Lies well outside the tree's ids, which run from 10 to 92; the bench products carry it as their
 * category.
 */
export const BENCH_CATEGORY_ID = 900;

/**
 * A child has just an id and a name, because its description borrows the parent's blurb.
 */
interface CategorySeed {
  id: number;
  name: Text;
  blurb: Text;
  children: [number, Text][];
}

/**
 * A child id must stay within its parent's ten, such as 11 to 13 under 10: the product seed finds
 * the top category by rounding the child id down to a multiple of ten. Reordering entries changes
 * their sort order and hue.
 */
const tree: CategorySeed[] = [
  {
    id: 10,
    name: text('Electronics', 'الإلكترونيات'),
    blurb: text('Phones, laptops &amp; sound for every day.', 'هواتف وحواسيب وصوتيات لكل يوم.'),
    children: [
      [11, text('Mobile Phones', 'الهواتف المحمولة')],
      [12, text('Laptops', 'الحواسيب المحمولة')],
      [13, text('Audio &amp; Headphones', 'الصوتيات والسماعات')],
    ],
  },
  {
    id: 20,
    name: text('Fashion', 'الأزياء'),
    blurb: text('Thobes, abayas and everyday wear.', 'أثواب وعبايات وملابس يومية.'),
    children: [
      [21, text('Men', 'رجالي')],
      [22, text('Women', 'نسائي')],
      [23, text('Kids', 'أطفال')],
    ],
  },
  {
    id: 30,
    name: text('Home &amp; Kitchen', 'المنزل والمطبخ'),
    blurb: text('Majlis comfort and a kitchen ready for guests.', 'راحة المجلس ومطبخ جاهز للضيوف.'),
    children: [
      [31, text('Furniture', 'الأثاث')],
      [32, text('Cookware', 'أدوات الطبخ')],
    ],
  },
  {
    id: 40,
    name: text('Beauty &amp; Perfumes', 'الجمال والعطور'),
    blurb: text('Oud, musk and gentle care.', 'عود ومسك وعناية لطيفة.'),
    children: [
      [41, text('Perfumes &amp; Oud', 'العطور والعود')],
      [42, text('Skincare', 'العناية بالبشرة')],
    ],
  },
  {
    id: 50,
    name: text('Sports', 'الرياضة'),
    blurb: text('Train at home, camp in the desert.', 'تمرّن في المنزل وخيّم في الصحراء.'),
    children: [
      [51, text('Fitness', 'اللياقة البدنية')],
      [52, text('Camping', 'التخييم')],
    ],
  },
  {
    id: 60,
    name: text('Books', 'الكتب'),
    blurb: text('Classics, poetry and stories for children.', 'روائع الأدب والشعر وقصص الأطفال.'),
    children: [
      [61, text('Arabic Literature', 'الأدب العربي')],
      [62, text('Children&#39;s Books', 'كتب الأطفال')],
    ],
  },
  {
    id: 70,
    name: text('Toys &amp; Games', 'الألعاب'),
    blurb: text('Board games and toys that teach.', 'ألعاب طاولة وألعاب تعليمية.'),
    children: [
      [71, text('Board Games', 'ألعاب الطاولة')],
      [72, text('Educational Toys', 'الألعاب التعليمية')],
    ],
  },
  {
    id: 80,
    name: text('Groceries', 'البقالة'),
    blurb: text('Dates, sweets, coffee &amp; tea.', 'تمور وحلويات وقهوة وشاي.'),
    children: [
      [81, text('Dates &amp; Sweets', 'التمور والحلويات')],
      [82, text('Coffee &amp; Tea', 'القهوة والشاي')],
    ],
  },
  {
    id: 90,
    name: text('Watches &amp; Jewellery', 'الساعات والمجوهرات'),
    blurb: text('Steel, gold and smart.', 'فولاذ وذهب وساعات ذكية.'),
    children: [
      [91, text('Watches', 'الساعات')],
      [92, text('Jewellery', 'المجوهرات')],
    ],
  },
];

/**
 * Inserts name and blurb into the markup unescaped, so both must already be valid HTML; that is
 * why the tree writes ampersands as character references.
 */
function describe(name: Text, blurb: Text): Text {
  return text(
    `<p><strong>${name.en}</strong>: ${blurb.en}</p><p><em>Free delivery on orders over 500.00 SAR.</em></p>`,
    `<p><strong>${name.ar}</strong>: ${blurb.ar}</p><p><em>توصيل مجاني للطلبات التي تزيد عن 500.00 SAR.</em></p>`,
  );
}

export function seedCategories(): Category[] {
  const categories: Category[] = [];
  tree.forEach((top, index) => {
    // Top-level hues lie 40 apart: index 0 gives 10 and index 8 gives 330. A tenth entry would
    // reach 370 and wrap to 10, the same hue as the first.
    categories.push({
      id: top.id,
      parentId: 0,
      name: top.name,
      description: describe(top.name, top.blurb),
      sortOrder: index + 1,
      hue: (index * 40 + 10) % 360,
      hidden: false,
    });
    top.children.forEach(([id, name], childIndex) => {
      // Children step by 12 from the parent's hue, so those under index 0 get 22, 34 and 46, still
      // short of the next parent's 50.
      categories.push({
        id,
        parentId: top.id,
        name,
        description: describe(name, top.blurb),
        sortOrder: childIndex + 1,
        hue: (index * 40 + 10 + (childIndex + 1) * 12) % 360,
        hidden: false,
      });
    });
  });
  // Sort order 99 places it after the nine entries of the tree. The number of products in its
  // description is plain text and does not follow BENCH_PRODUCTS.
  categories.push({
    id: BENCH_CATEGORY_ID,
    parentId: 0,
    name: text('Bench', 'منتجات القياس'),
    description: text(
      '<p>Two hundred products for measuring list rendering.</p>',
      '<p>مئتا منتج لقياس سرعة عرض القوائم.</p>',
    ),
    sortOrder: 99,
    hue: 200,
    hidden: true,
  });
  return categories;
}
