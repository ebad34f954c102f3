/*
 * Exercises the demo shop's read routes through the test client: home modules, categories,
 * products, search, information pages, countries, languages and currencies. One shop serves the
 * whole run, and since no test sends a body or asks for a writing method, the tests can run in any
 * order. The expected ids, prices and counts are those of the seeded shop data, so a change to the
 * seed can break a test while the routes still work. Replies are read as an envelope of success,
 * data and error, except for the last two routes, which keep their lists beside success.
 */
import { describe, expect, it } from 'vitest';
import { useShop } from '../test-client';

const { shop } = useShop();

/**
 * The pattern is anchored at both ends and wants commas between groups of three digits and two
 * decimals: "2,499.00 SAR" matches, "2499.00 SAR" and "2,499 SAR" do not.
 */
const AMOUNT = /^-?\d{1,3}(,\d{3})*\.\d{2} SAR$/;

describe('home modules', () => {
  it('names the home modules, the slideshow among them', async () => {
    const { json } = await shop.call('feed/rest_api/mobileapp', { session: await shop.newSession() });
    expect(json.success).toBe(true);
    expect(json.data).toMatchObject({
      slideshow: 7,
      featured: expect.any(Number),
      latest: expect.any(Number),
      bestseller: expect.any(Number),
    });
    expect(json.data.products_by_category[0]).toMatchObject({
      category_id: expect.any(Number),
      name: expect.any(String),
    });
  });

  it('lists slideshows with module_id and banners, one of them the home module', async () => {
    // Neither request needs the other's answer, so both are sent together.
    const [modules, slideshows] = await Promise.all([
      shop.call('feed/rest_api/mobileapp'),
      shop.call('feed/rest_api/slideshows'),
    ]);
    // The home reply gives just a module id, and the banners have to be looked up in the slideshow
    // list under that id. If none matches, find gives undefined and the next line throws, which
    // fails the test as well.
    const home = slideshows.json.data.find(
      (s: { module_id: number }) => s.module_id === modules.json.data.slideshow,
    );
    expect(home.banners.length).toBeGreaterThan(1);
    // The link must carry a plain & between its parameters, not the &amp; that product and
    // category names use.
    expect(home.banners[0]).toMatchObject({
      title: expect.any(String),
      image: expect.stringContaining('w=720&h=310'),
    });
  });

  it('serves banner set 8 and refuses unknown sets', async () => {
    // Further parameters are joined to the route text with &, the form used for all calls here.
    const set = await shop.call('feed/rest_api/banners&id=8', { lang: 'ar' });
    expect(set.json.success).toBe(true);
    expect(set.json.data.length).toBeGreaterThan(1);
    // One character from the Arabic Unicode block is enough to show that the lang option reached
    // the title.
    expect(set.json.data[0].title).toMatch(/[\u0600-\u06FF]/);
    expect((await shop.call('feed/rest_api/banners&id=99')).json).toMatchObject({
      success: false,
      data: null,
    });
  });

  it.each(['latest', 'bestsellers', 'featured'])(
    'the %s list honours limit and carries tile members',
    async (list) => {
      // The longer list must hold more than three products. Otherwise a route that ignored limit
      // could still answer three and pass.
      const twenty = await shop.call(`feed/rest_api/${list}&limit=20`, { size: '200x200' });
      const three = await shop.call(`feed/rest_api/${list}&limit=3`, { size: '200x200' });
      expect(twenty.json.data.length).toBeGreaterThan(3);
      expect(three.json.data).toHaveLength(3);
      for (const product of twenty.json.data) {
        expect(product).toMatchObject({
          id: expect.any(Number),
          name: expect.any(String),
          price: expect.stringMatching(AMOUNT),
        });
        expect(product.image).toContain('w=200&h=200');
        // Pins the id range as well: no product with an id of 1000 or more may turn up in these
        // lists.
        expect(product.id).toBeLessThan(1000);
      }
    },
  );

  // 0 and 101 lie just outside the accepted range of 1 to 100, while abc and -1 are not made of
  // digits alone.
  it.each(['0', '101', 'abc', '-1'])('refuses the limit %s', async (limit) => {
    expect((await shop.call(`feed/rest_api/latest&limit=${limit}`)).json.success).toBe(false);
  });

  it('orders latest by newest and best sellers by units sold', async () => {
    const latest = await shop.call('feed/rest_api/latest&limit=2');
    // toEqual compares order too, so 66 before 67 would fail.
    expect(latest.json.data.map((p: { id: number }) => p.id)).toEqual([67, 66]);
    const best = (await shop.call('feed/rest_api/bestsellers&limit=5')).json.data.map(
      (p: { id: number }) => p.id,
    );
    // Just the leader is pinned; the other four places may change with the seed.
    expect(best[0]).toBe(27);
  });
});

describe('categories', () => {
  it('gives a two-level tree of at least 8 top categories, each with a picture, without the bench category', async () => {
    const { json } = await shop.call('feed/rest_api/categories&level=2', { lang: 'ar' });
    expect(json.data.length).toBeGreaterThanOrEqual(8);
    // With level=2 the top entries must come with their children filled in. An empty categories
    // array here would mean that the tree stopped one level early.
    for (const top of json.data) {
      expect(top).toMatchObject({
        category_id: expect.any(Number),
        name: expect.any(String),
        image: expect.any(String),
      });
      expect(top.categories.length).toBeGreaterThan(0);
      expect(top.categories[0]).toMatchObject({ category_id: expect.any(Number), name: expect.any(String) });
    }
    // Category 900 exists and answers when asked for by id, as a later test shows, so its absence
    // here is the work of the hidden flag.
    expect(json.data.some((c: { category_id: number }) => c.category_id === 900)).toBe(false);
  });

  it('reads one category with name, picture and described markup', async () => {
    const { json } = await shop.call('feed/rest_api/categories&id=30', { size: '720x310' });
    // The name is expected with its character reference intact, because the API sends &amp; and
    // leaves decoding to the client.
    expect(json.data).toMatchObject({
      name: 'Home &amp; Kitchen',
      image: expect.stringContaining('w=720&h=310'),
    });
    expect(json.data.description).toMatch(/<p>.*<\/p>/);
  });

  it("lists a category's products with id, image, name, price and special", async () => {
    const { json } = await shop.call('feed/rest_api/products&category=11');
    expect(json.data.length).toBeGreaterThan(3);
    // Products are picked by id rather than by position, so the order of the category list does
    // not matter here.
    const withSpecial = json.data.find((p: { id: number }) => p.id === 1);
    const without = json.data.find((p: { id: number }) => p.id === 2);
    expect(withSpecial).toMatchObject({
      id: 1,
      image: expect.any(String),
      name: expect.any(String),
      price: '2,499.00 SAR',
      special: '2,199.00 SAR',
    });
    // A product without a reduced price sends the boolean false, not null, an empty text or a
    // missing member.
    expect(without.special).toBe(false);
  });

  it('answers the hidden bench category with exactly 200 products', async () => {
    // Hidden keeps a category out of the tree but not out of a request by id. The product list is
    // asked for without limit, so all 200 come back although a limit itself may not exceed 100.
    expect((await shop.call('feed/rest_api/categories&id=900')).json.success).toBe(true);
    const { json } = await shop.call('feed/rest_api/products&category=900');
    expect(json.data).toHaveLength(200);
  });

  // An empty id must be refused and not taken as absent, which would return the whole list. 99999
  // is a number without a category, and 1e3 must not be read as 1000 although Number would do so.
  it.each(['', 'abc', '99999', '1e3'])('refuses the category id "%s"', async (id) => {
    for (const route of [`feed/rest_api/categories&id=${id}`, `feed/rest_api/products&category=${id}`]) {
      const { json } = await shop.call(route);
      expect(json).toMatchObject({ success: false, error: expect.any(String), data: null });
    }
  });
});

describe('products', () => {
  it('reads a product with every member the product screen uses', async () => {
    const { json } = await shop.call('feed/rest_api/products&id=15');
    const product = json.data;
    // special_formated is the reduced price, 59.00, and price_formated the regular one, 79.00. The
    // spelling with one t is the member name in the reply.
    expect(product).toMatchObject({
      id: 15,
      image: expect.any(String),
      name: 'Classic Cotton T-Shirt',
      special_formated: '59.00 SAR',
      price_formated: '79.00 SAR',
      quantity: 300,
    });
    expect(product.images.length).toBeGreaterThan(0);
    expect(product.rating).toEqual([1, 2, 3, 4]);
    expect(product.description).toContain('<p>');
    // toMatchObject compares array lengths, so the group must have exactly two attributes with
    // Material first; what the second one is does not matter.
    expect(product.attribute_groups[0]).toMatchObject({
      name: 'General',
      attribute: [expect.objectContaining({ name: 'Material', text: 'Cotton' }), expect.anything()],
    });
  });

  it('offers all nine option types with their value members', async () => {
    // No single product has to offer all nine types, so they are gathered over four products. The
    // set drops repeats.
    const types = new Set<string>();
    for (const id of [7, 15, 27, 32]) {
      const { json } = await shop.call(`feed/rest_api/products&id=${id}`);
      for (const option of json.data.options) {
        types.add(option.type);
        // required travels as the text '0' or '1', so a client that tests it for truth would take
        // '0' as required.
        expect(option).toMatchObject({
          product_option_id: expect.any(Number),
          name: expect.any(String),
          required: expect.stringMatching(/^[01]$/),
        });
        for (const value of option.option_value) {
          expect(value).toMatchObject({
            product_option_value_id: expect.any(Number),
            name: expect.any(String),
            price_prefix: '+',
            image: expect.any(String),
          });
          // A price of false marks a value without a surcharge, and then the formatted price is
          // left unchecked.
          if (value.price !== false) expect(value.price_formated).toMatch(AMOUNT);
        }
      }
    }
    // Sorting removes the effect of the order in which products were read. Comparing the full list
    // also catches a tenth type, not just a missing one.
    expect([...types].sort()).toEqual([
      'checkbox',
      'date',
      'datetime',
      'image',
      'radio',
      'select',
      'text',
      'textarea',
      'time',
    ]);
  });

  it('has out-of-stock products and names with character references', async () => {
    // Without limit the route returns all visible products at once, which the counts below depend
    // on.
    const all = (await shop.call('feed/rest_api/products')).json.data;
    expect(all.length).toBeGreaterThanOrEqual(60);
    expect(all.filter((p: { quantity: number }) => p.quantity === 0).length).toBeGreaterThan(2);
    expect(all.some((p: { name: string }) => p.name.includes('&amp;'))).toBe(true);
  });

  it('sends one description with its tags written as character references', async () => {
    const { json } = await shop.call('feed/rest_api/products&id=47');
    // Clients meet both forms of description: product 15 has real tags, this one has them escaped
    // and must be decoded before it is shown.
    expect(json.data.description).toMatch(/^&lt;p&gt;/);
  });

  it('gives related products with thumbnails, and refuses when there are none', async () => {
    const { json } = await shop.call('feed/rest_api/related&id=1', { size: '200x200' });
    expect(json.success).toBe(true);
    // The ids are expected in the order the product itself lists them, not sorted by some other
    // rule.
    expect(json.data.map((p: { id: number }) => p.id)).toEqual([4, 5, 6, 12]);
    expect(json.data[0]).toMatchObject({
      thumb: expect.stringContaining('w=200'),
      price: expect.stringMatching(AMOUNT),
    });
    // Having nothing to show is a refusal on this route, whereas a search without matches succeeds
    // with an empty list.
    expect((await shop.call('feed/rest_api/related&id=1001')).json.success).toBe(false);
    expect((await shop.call('feed/rest_api/related&id=0')).json.success).toBe(false);
  });
});

describe('search', () => {
  // encodeURIComponent turns & into %26, so the term stays one parameter. The language picks the
  // reply's texts, not the names that are searched.
  const search = (term: string, lang: 'ar' | 'en-gb' = 'en-gb') =>
    shop.call(`feed/rest_api/products&search=${encodeURIComponent(term)}`, { size: '200x200', lang });

  it('matches English names case-insensitively and returns formatted prices', async () => {
    const { json } = await search('dates');
    // The lower-case term has to find names written with a capital, such as "Sukkari Dates Gift
    // Box", which is product 59.
    expect(json.data.map((p: { id: number }) => p.id)).toEqual([58, 59]);
    expect(json.data[0]).toMatchObject({
      special_formated: '99.00 SAR',
      price_formated: '120.00 SAR',
      image: expect.stringContaining('w=200'),
    });
    expect(json.data[1].special_formated).toBe(false);
  });

  it('matches Arabic names, whichever language the reply is in', async () => {
    const ar = await search('تمر', 'ar');
    const en = await search('تمر', 'en-gb');
    // Equal ids show that the Arabic name is searched under both languages. The length check that
    // follows keeps two empty lists from passing as equal.
    expect(ar.json.data.map((p: { id: number }) => p.id)).toEqual(
      en.json.data.map((p: { id: number }) => p.id),
    );
    expect(ar.json.data.length).toBeGreaterThan(0);
    expect(en.json.data[0].name).toMatch(/[A-Za-z]/);
  });

  it('decodes the encoded term, so an ampersand does not split it', async () => {
    // Were the & taken as a separator, the term would shrink to "salt " and could match more than
    // product 30.
    const { json } = await search('salt & pepper');
    expect(json.data.map((p: { id: number }) => p.id)).toEqual([30]);
  });

  // Three ways to an empty result: a word no name contains, a term of blanks that leaves no words,
  // and products that are hidden from search. Each is a success with an empty array, not a
  // refusal.
  it.each(['zzzz-nothing', '   ', 'bench product'])('finds nothing for "%s"', async (term) => {
    const { json } = await search(term);
    expect(json).toMatchObject({ success: true, data: [] });
  });
});

describe('information pages', () => {
  it('lists every page with information_id and title', async () => {
    const { json } = await shop.call('feed/rest_api/information', { lang: 'ar' });
    expect(json.data.length).toBeGreaterThanOrEqual(4);
    expect(json.data[0]).toMatchObject({ information_id: expect.any(Number), title: expect.any(String) });
  });

  it('reads a page, one of them with its tags as character references', async () => {
    const about = await shop.call('feed/rest_api/information&id=4', { size: '720x310' });
    expect(about.json.data).toMatchObject({ title: 'About Us', description: expect.stringContaining('<p>') });
    const privacy = await shop.call('feed/rest_api/information&id=3');
    // Page 3 has its tags escaped and page 4 has them as real markup, so the page screen has to
    // cope with both.
    expect(privacy.json.data.description).toContain('&lt;p&gt;');
    expect((await shop.call('feed/rest_api/information&id=999')).json.success).toBe(false);
  });
});

describe('countries, languages and currencies', () => {
  it('lists countries including 184 and one name with character references', async () => {
    const { json } = await shop.call('feed/rest_api/countries');
    const ids = json.data.map((c: { country_id: number }) => c.country_id);
    // arrayContaining accepts further countries and any order; just these six ids must be present.
    expect(ids).toEqual(expect.arrayContaining([184, 221, 114, 17, 173, 161]));
    // Accepts a named reference such as &amp; as well as a numeric one such as &#39;.
    expect(json.data.some((c: { name: string }) => /&[a-z#0-9]+;/.test(c.name))).toBe(true);
  });

  it('reads country 184 with its zones, and a country with none', async () => {
    const sa = await shop.call('feed/rest_api/countries&id=184', { lang: 'ar' });
    expect(sa.json.data).toMatchObject({ country_id: 184, name: 'المملكة العربية السعودية' });
    expect(sa.json.data.zone.length).toBeGreaterThan(10);
    expect(sa.json.data.zone[0]).toMatchObject({ zone_id: expect.any(Number), name: 'الرياض' });
    const monaco = await shop.call('feed/rest_api/countries&id=141');
    // A country without zones still sends the member, as an empty array.
    expect(monaco.json.data.zone).toEqual([]);
    expect((await shop.call('feed/rest_api/countries&id=')).json.success).toBe(false);
  });

  it('puts languages and currencies at the top level of their replies', async () => {
    const languages = await shop.call('common/language');
    // The outer array is compared in full: exactly two languages, Arabic first.
    expect(languages.json.languages).toEqual([
      expect.objectContaining({ code: 'ar', name: 'العربية', image: expect.any(String) }),
      expect.objectContaining({ code: 'en-gb', name: 'English' }),
    ]);
    for (const { image } of languages.json.languages) expect(image).toContain('w=48&h=32');
    const currencies = await shop.call('common/currency', { lang: 'ar' });
    expect(currencies.json.currencies[0]).toMatchObject({ code: 'SAR', title: 'ريال سعودي' });
  });
});
