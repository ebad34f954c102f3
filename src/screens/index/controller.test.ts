// @vitest-environment jsdom
import fc from 'fast-check';
import { render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeApp, fakeApp } from '../../test/fake-app';
import {
  CAROUSEL_PICTURES,
  CAROUSEL_PRODUCTS,
  homeHooks,
  SLIDESHOWS_SHOWN,
  showSlideshows,
  storeModules,
} from './controller';
import { bannersLayout, featuredLayout, latestLayout } from './layout';

/**
 * Exercises the home screen's reply handlers on a jsdom page: `homeApp` puts an empty `index` page
 * in the document, makes a fake app and lets `prepareHome` draw the sections. Tests then pass
 * reply bodies straight to the handlers and read the document, the store and what the fake app
 * recorded. Order matters for the slideshows, because `modules` and `slideshows` share module
 * state that `prepareHome` resets. Each `homeApp` call therefore begins a new start-up and
 * replaces the page drawn before.
 */
function homeApp(stored: Record<string, string> = {}): FakeApp {
  document.body.innerHTML = '<div class="page" data-name="index"></div>';
  const app = fakeApp({ stored });
  const page = app.shell.homePage();
  if (page) homeHooks.prepareHome(page, app);
  return app;
}

/**
 * The cast hides a null: a selector that matches nothing makes the next property access throw,
 * which fails the test there.
 */
const section = (selector: string) => document.querySelector(selector) as HTMLElement;
/**
 * The attribute gives the address as written, where the `src` property would give a resolved one.
 * It is null for a picture whose address still waits in `data-src`.
 */
const pictures = (selector: string) =>
  Array.from(section(selector).querySelectorAll('img')).map((img) => img.getAttribute('src'));

/**
 * Module 5 appears once as a number and once as text, with module 9 between them: a stored '5'
 * picks a.jpg and b.jpg, a stored '9' picks other.jpg. The encoded title must come out decoded, as
 * 'A & B'.
 */
const slideshows = {
  data: [
    { module_id: 5, banners: [{ image: 'a.jpg', title: 'A &amp; B' }] },
    { module_id: '9', banners: [{ image: 'other.jpg', title: 'Other' }] },
    { module_id: '5', banners: [{ image: 'b.jpg', title: 'B' }] },
  ],
};

describe('home pictures in view and out of it', () => {
  // Renders the layout alone, outside the document and without the controller's `fill`.
  // `revealLaterPictures` therefore does not run, and waiting pictures can be seen with their
  // `data-src`.
  const drawn = (layout: Parameters<typeof render>[0]) => {
    const el = document.createElement('div');
    render(layout, el);
    return Array.from(el.querySelectorAll('img'), (img) =>
      ['src', 'data-src', 'loading', 'fetchpriority'].map((name) => img.getAttribute(name)),
    );
  };
  const products = [1, 2, 3, 4].map((id) => ({
    id: String(id),
    picture: `p${id}.jpg`,
    name: 'n',
    price: '1.00 SAR',
    special: undefined,
  }));

  it('fetches those in view at once and first; the others wait for their address', () => {
    // Four products are one more than the three drawn at once here, so the list shows both sides
    // of the limit.
    expect(drawn(latestLayout({ divClass: 'col-50', products }))).toEqual([
      ['p1.jpg', null, 'eager', 'high'],
      ['p2.jpg', null, 'eager', 'high'],
      ['p3.jpg', null, 'eager', 'high'],
      [null, 'p4.jpg', 'lazy', 'low'],
    ]);
    // The same products in the featured carousel: even the first one waits, so the index alone
    // does not decide.
    expect(drawn(featuredLayout({ divClass: 'col-50', productsByfeatured: products }))[0]).toEqual([
      null,
      'p1.jpg',
      'lazy',
      'low',
    ]);
    const banners = ['b1', 'b2', 'b3'].map((image) => ({
      image: `${image}.jpg`,
      title: image,
      productId: undefined,
      categoryId: undefined,
    }));
    // `a[0] ?? a[1]` takes the address from `src` or, for a waiting picture, from `data-src`, so
    // this checks the order alone.
    expect(drawn(bannersLayout({ divClass: 'col-50', banners })).map((a) => a[0] ?? a[1])).toEqual([
      'b1.jpg',
      'b2.jpg',
      'b3.jpg',
    ]);
    // The third banner already waits, while the third product of the latest carousel did not.
    expect(drawn(bannersLayout({ divClass: 'col-50', banners }))[2]).toEqual([null, 'b3.jpg', 'lazy', 'low']);
  });
});

describe('slideshows reply', () => {
  it('shows no slideshow while no module value is stored', () => {
    const app = homeApp();
    showSlideshows(slideshows, app);
    expect(section('.home-slideshow').querySelectorAll('.swiper')).toHaveLength(0);
  });

  it('matches module_id by value against the stored text, numbers and texts alike, in order', () => {
    const app = homeApp({ slideshow: '5' });
    showSlideshows(slideshows, app);
    expect(section('.home-slideshow').querySelectorAll('.swiper')).toHaveLength(2);
    expect(pictures('.home-slideshow')).toEqual(['a.jpg', 'b.jpg']);
    expect(section('.home-slideshow img').getAttribute('alt')).toBe('A & B');
  });

  // The comparison is between texts: module 5 is read as '5', which differs from each of these,
  // although all three would equal 5 as numbers.
  it.each([['05'], ['5.0'], [' 5']])('does not take the stored %j for module 5', (stored) => {
    const app = homeApp({ slideshow: stored });
    showSlideshows({ data: [{ module_id: 5, banners: [{ image: 'a.jpg' }] }] }, app);
    expect(pictures('.home-slideshow')).toEqual([]);
  });

  it('reads the stored value when the reply is handled, so a modules reply handled first decides', () => {
    const app = homeApp({ slideshow: '5' });
    // Replaces the stored '5' with '9' before `showSlideshows` reads it, so the entry for module 9
    // is the one that matches.
    storeModules({ data: { slideshow: 9 } }, app);
    showSlideshows(slideshows, app);
    expect(pictures('.home-slideshow')).toEqual(['other.jpg']);
  });

  it('on a first launch, a slideshows reply handled before the modules reply shows once that has come', () => {
    const app = homeApp();
    // Nothing is stored yet, so this draws an empty section, and the reply is kept because the
    // modules reply is still due. That reply then changes the stored name from undefined to '5',
    // which draws the kept one.
    homeHooks.slideshows(slideshows, app);
    expect(pictures('.home-slideshow')).toEqual([]);
    homeHooks.modules({ data: { slideshow: 5 } }, app);
    expect(pictures('.home-slideshow')).toEqual(['a.jpg', 'b.jpg']);
    // Later replies of the same start-up are handled as they come.
    homeHooks.modules({ data: { slideshow: 9 } }, app);
    // The first modules reply also dropped the kept slideshows reply. The store now says '9', but
    // there is nothing left to draw again.
    expect(pictures('.home-slideshow')).toEqual(['a.jpg', 'b.jpg']);
  });

  it('draws the slideshow once when the modules reply names the stored one again, and anew when it names another', () => {
    const app = homeApp({ slideshow: '5' });
    homeHooks.slideshows(slideshows, app);
    const drawn = section('.home-slideshow .swiper');
    homeHooks.modules({ data: { slideshow: 5 } }, app);
    // `toBe` compares the element itself, so a redraw with the same pictures would fail. The
    // stored name is '5' before and after, and `modules` redraws only on a change.
    expect(section('.home-slideshow .swiper')).toBe(drawn);
    // A second `homeApp` gives a new page and forgets any kept reply. Here the name goes from '5'
    // to '9', so the kept reply is drawn again with the other picture.
    const next = homeApp({ slideshow: '5' });
    homeHooks.slideshows(slideshows, next);
    homeHooks.modules({ data: { slideshow: 9 } }, next);
    expect(pictures('.home-slideshow')).toEqual(['other.jpg']);
  });

  it.each([[{}], [null], [{ data: 'none' }], [[1, 2]]])('shows none for the reply %j', (reply) => {
    const app = homeApp({ slideshow: '5' });
    // Fills the section first, so that the empty result shows that the old slideshow was taken
    // away. `children` counts elements only and ignores the comment nodes lit-html leaves.
    showSlideshows(slideshows, app);
    showSlideshows(reply, app);
    expect(section('.home-slideshow').children).toHaveLength(0);
  });
});

describe('modules reply', () => {
  it('stores the five values in order, numbers as decimal text and products_by_category as JSON', () => {
    const app = homeApp();
    const written: string[] = [];
    // The bound originals are taken before the spies go in: calling `app.store.write` inside its
    // own mock would call the mock again without end.
    const write = app.store.write.bind(app.store);
    const writeJson = app.store.writeJson.bind(app.store);
    vi.spyOn(app.store, 'write').mockImplementation((key, value) => {
      written.push(key);
      write(key, value);
    });
    vi.spyOn(app.store, 'writeJson').mockImplementation((key, value) => {
      written.push(key);
      writeJson(key, value);
    });
    // The reply lists its members in a different order from the one they are stored in, and says
    // `success: false`; the values are stored all the same.
    storeModules(
      {
        success: false,
        data: {
          bestseller: 30,
          products_by_category: [{ module_id: 31 }],
          latest: '29',
          featured: 28,
          slideshow: 7,
        },
      },
      app,
    );
    expect(written).toEqual(['slideshow', 'featured', 'latest', 'products_by_category', 'bestseller']);
    expect(app.store.read('slideshow')).toBe('7');
    expect(app.store.read('latest')).toBe('29');
    expect(app.store.read('products_by_category')).toBe('[{"module_id":31}]');
    expect(app.seen.notices).toEqual([]);
  });

  it.each([[{}], [null], [{ data: [] }], [{ data: 'x' }]])('stores nothing for the reply %j', (reply) => {
    // `storeModules` returns early when no modules can be read. That differs from a readable reply
    // lacking one member, for which the stored key is removed.
    const app = homeApp({ slideshow: '7', latest: '29' });
    storeModules(reply, app);
    expect(app.store.read('slideshow')).toBe('7');
    expect(app.store.read('latest')).toBe('29');
  });
});

/**
 * `special: false` stands for no reduced price. `extra` is spread last, so it replaces the
 * defaults.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({
  product_id: id,
  thumb: `p${id}.jpg`,
  name: `Product ${id}`,
  price: '100.00 SAR',
  special: false,
  ...extra,
});

describe('product carousels', () => {
  beforeEach(() => {
    // Fixes the width so that the `col-50` expected below does not rest on jsdom's own window
    // size.
    vi.stubGlobal('innerWidth', 390);
  });

  it.each([
    ['latest', '.home-latest', 'Latest'],
    ['bestsellers', '.home-bestseller', 'Bestseller'],
    ['featured', '.home-featured', 'Featured'],
  ] as const)(
    '%s: heading, and items that show picture, name and price and open the product',
    async (hook, sel, heading) => {
      const app = homeApp();
      homeHooks[hook](
        {
          data: [
            product(40, { name: 'Oud &amp; Musk<img src=x onerror="alert(1)">', special: '80.00 SAR' }),
            product(41),
          ],
        },
        app,
      );
      const el = section(sel);
      expect(el.querySelector('h2')?.textContent).toBe(heading);
      const items = el.querySelectorAll<HTMLAnchorElement>('.swiper-slide a.carousel-product');
      expect(Array.from(items, (a) => a.getAttribute('href'))).toEqual([
        '/pages/product.html?id=40',
        '/pages/product.html?id=41',
      ]);
      const first = items[0] as HTMLAnchorElement;
      // The first two carousels' first products are in view at launch: their pictures load at
      // once; the others' get their address a moment later (the test page has loaded).
      expect(first.querySelector('img')?.getAttribute('loading')).toBe(
        hook === 'featured' ? 'lazy' : 'eager',
      );
      // Lets the timers that hand out the waiting addresses run; before that the first featured
      // picture has no `src` to check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(first.querySelector('img')?.getAttribute('src')).toBe('p40.jpg');
      // The entity in the name is decoded, and the image tag is gone from the text altogether
      // rather than shown as words.
      expect(first.querySelector('h3')?.textContent).toBe('Oud & Musk');
      expect(first.querySelector('[onerror]')).toBeNull();
      expect(first.querySelector('.price-new')?.textContent).toBe('80.00 SAR');
      expect(first.querySelector('.price-old')?.textContent).toBe('100.00 SAR');
      // Product 41 has no special price, so no old price is shown beside it. Product 40 shows
      // 80.00 as new and 100.00 as old.
      expect((items[1] as HTMLElement).querySelector('.price-old')).toBeNull();
      expect(first.closest('.swiper-slide')?.classList.contains('col-50')).toBe(true);
      // The product screen opened from the carousel shows them while it loads.
      expect(app.glimpses.get('40')).toMatchObject({ picture: 'p40.jpg', special: '80.00 SAR' });
    },
  );

  it('empties the container before filling it again, so a second start-up shows one copy', () => {
    const app = homeApp();
    // Two products and then one: had any slide of the first filling stayed, its picture would be
    // listed beside p3.jpg.
    homeHooks.latest({ data: [product(1), product(2)] }, app);
    homeHooks.latest({ data: [product(3)] }, app);
    expect(section('.home-latest').querySelectorAll('h2')).toHaveLength(1);
    expect(pictures('.home-latest')).toEqual(['p3.jpg']);
  });

  it.each([[{}], [{ success: false }], [null], [{ data: { a: 1 } }]])(
    'renders the section with an empty list for the reply %j',
    (reply) => {
      const app = homeApp();
      // One product is shown first, so an empty list afterwards means the unusable reply replaced
      // it. The heading stays, unlike in the slideshow section, which ends up with no elements.
      homeHooks.featured({ data: [product(1)] }, app);
      homeHooks.featured(reply, app);
      expect(section('.home-featured').querySelector('h2')?.textContent).toBe('Featured');
      expect(section('.home-featured').querySelectorAll('.swiper-slide')).toHaveLength(0);
    },
  );
});

describe('banners reply', () => {
  it('renders the pictures with previous, next and dots, once per reply', () => {
    const app = homeApp();
    const reply = {
      data: [
        { image: 'b1.jpg', title: 'One' },
        { image: 'b2.jpg', title: 'Two' },
      ],
    };
    homeHooks.banners(reply, app);
    homeHooks.banners(reply, app);
    const el = section('.home-banners');
    expect(pictures('.home-banners')).toEqual(['b1.jpg', 'b2.jpg']);
    // One of each kind makes three; a second copy of the strip would make six.
    expect(el.querySelectorAll('.swiper-button-prev, .swiper-button-next, .swiper-pagination')).toHaveLength(
      3,
    );
  });

  it('a banner naming a product or a category opens it; any other is a picture only', () => {
    const app = homeApp();
    // The third entry has a `link` but no ids. The slide gets no anchor, so the screen's links
    // come from the product or category id.
    homeHooks.banners(
      {
        data: [
          { image: 'b1.jpg', title: 'One', product_id: 58, category_id: null },
          { image: 'b2.jpg', title: 'Two', product_id: null, category_id: '23' },
          {
            image: 'b3.jpg',
            title: 'Three',
            product_id: null,
            category_id: null,
            link: 'javascript:alert(1)',
          },
        ],
      },
      app,
    );
    const slides = Array.from(section('.home-banners').querySelectorAll('.swiper-slide'));
    // `?? null` turns the undefined of a slide without an anchor into null, so that a missing link
    // keeps its place in the list.
    expect(slides.map((s) => s.querySelector('a')?.getAttribute('href') ?? null)).toEqual([
      '/pages/product.html?id=58',
      '/pages/cat.html?id=23',
      null,
    ]);
  });
});

describe('replies of thousands of entries', () => {
  const many = (n: number, entry: (i: number) => Record<string, unknown>) => ({
    data: Array.from({ length: n }, (_, i) => entry(i)),
  });
  // Hides the outer `product` within this block. Ids count from 0, so p0.jpg must be the first
  // picture.
  const product = (i: number) => ({ product_id: i, name: `P${i}`, price: '1.00', thumb: `p${i}.jpg` });

  it.each([
    ['latest', '.home-latest'],
    ['bestsellers', '.home-bestseller'],
    ['featured', '.home-featured'],
  ] as const)('%s shows the first products the start-up asks for, in order', async (hook, selector) => {
    const app = homeApp();
    homeHooks[hook](many(5000, product), app);
    // The first featured picture is drawn with its address still waiting; without this pause
    // `pictures` would give null for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const slides = section(selector).querySelectorAll('.swiper-slide');
    expect(slides).toHaveLength(CAROUSEL_PRODUCTS);
    expect(pictures(selector)[0]).toBe('p0.jpg');
  });

  it('banners and slideshows show a bounded number of pictures and slideshows', () => {
    const app = homeApp({ slideshow: '5' });
    homeHooks.banners(
      many(5000, (i) => ({ image: `b${i}.jpg` })),
      app,
    );
    expect(section('.home-banners').querySelectorAll('.swiper-slide')).toHaveLength(CAROUSEL_PICTURES);
    // Both limits are exceeded at once: 300 slideshows of 300 pictures would be 90,000 slides, and
    // 10 slideshows of at most 50 pictures remain.
    showSlideshows(
      many(300, () => ({
        module_id: 5,
        banners: Array.from({ length: 300 }, (_, j) => ({ image: `s${j}.jpg` })),
      })),
      app,
    );
    const shows = section('.home-slideshow').querySelectorAll('.swiper');
    expect(shows).toHaveLength(SLIDESHOWS_SHOWN);
    expect(shows[0]?.querySelectorAll('.swiper-slide')).toHaveLength(CAROUSEL_PICTURES);
  });
});

describe('home navigation bar', () => {
  it('shows the stored cart count and opens the panel from its menu button; a second render replaces it', () => {
    const app = homeApp({ Cart: '3' });
    const page = app.shell.homePage() as HTMLElement;
    homeHooks.renderHomeNavbar(page, app);
    homeHooks.renderHomeNavbar(page, app);
    expect(page.querySelectorAll('.home-navbar .navbar-inner')).toHaveLength(1);
    expect(page.querySelector('.home-navbar .cart-count')?.textContent).toBe('3');
    expect(page.querySelector('.home-navbar a[href="/pages/search.html"]')).not.toBeNull();
    (page.querySelector('.home-menu') as HTMLElement).click();
    // One entry, although the bar was drawn twice: the click reaches the button of the second
    // render alone.
    expect(app.seen.nav).toEqual([{ op: 'openPanel' }]);
  });
});

describe('any reply shape', () => {
  it('no start-up reply handler throws, whatever JSON arrives', () => {
    // The page gets a side panel as well, for the `categories` handler, which is
    // `renderSidePanel`; the page made by `homeApp` has none.
    document.body.innerHTML = '<div class="page" data-name="index"></div><div class="side-panel"></div>';
    // With a slideshow stored, `showSlideshows` goes on to read the reply; with none it would take
    // an empty list without looking.
    const app = fakeApp({ stored: { slideshow: '5' } });
    homeHooks.prepareHome(app.shell.homePage() as HTMLElement, app);
    // The handlers that take a reply body and the app. `as const` keeps the names as literal
    // types, which indexing `homeHooks` needs.
    const hooks = [
      'signInCheck',
      'modules',
      'categories',
      'slideshows',
      'banners',
      'latest',
      'bestsellers',
      'featured',
    ] as const;
    // Entries shaped like the real ones, with members of any JSON type.
    const entry = fc.dictionary(
      fc.constantFrom(
        'module_id',
        'banners',
        'product_id',
        'id',
        'thumb',
        'image',
        'name',
        'price',
        'special',
        'category_id',
        'categories',
        'children',
        'title',
        'slideshow',
      ),
      fc.jsonValue(),
    );
    // Bare JSON tests the outer checks. The record form gets further in, since random values would
    // seldom carry the member names that the readers look for.
    const reply = fc.oneof(
      fc.jsonValue(),
      fc.record({ success: fc.jsonValue(), data: fc.oneof(fc.jsonValue(), fc.array(entry), entry) }),
    );
    // The runs share one app and page, so each reply also meets what earlier ones left: another
    // stored module name, filled sections or a kept slideshows reply. The property has no
    // assertion of its own, as a throw is what fails it.
    fc.assert(
      fc.property(fc.constantFrom(...hooks), reply, (hook, body) => {
        homeHooks[hook](body, app);
      }),
      { numRuns: 300 },
    );
  });
});
