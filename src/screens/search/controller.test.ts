// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApp } from '../../test/fake-app';
import { createSearch, SEARCH_PAUSE_MS, searchController } from './controller';

/**
 * Everything before the query; a test appends the encoded query and compares the whole URL.
 */
const SEARCH = 'https://shop.test/index.php?route=feed/rest_api/products&search=';

/**
 * Ids count from 1 by position, and only the first product has a special price. `found('Green',
 * 'Black')` gives Green id 1 at 8.00 instead of 10.00, and Black id 2 at 10.00. The tile and
 * sorting tests rely on this.
 */
const found = (...names: string[]) => ({
  success: true,
  data: names.map((name, i) => ({
    id: i + 1,
    name,
    image: `${name}.jpg`,
    price_formated: '10.00 SAR',
    special_formated: i === 0 ? '8.00 SAR' : false,
  })),
});

/**
 * The controller builds the screen, then a second search is created over the same two elements.
 * Tests drive that one directly through `run` and `change`, without typing into the field.
 */
function open() {
  document.body.innerHTML = '';
  const app = fakeApp({ stored: { Cart: '2' } });
  const el = document.createElement('div');
  el.className = 'page';
  document.body.append(el);
  searchController({ name: 'search', id: undefined, el }, app);
  const results = el.querySelector<HTMLElement>('.search-results');
  const notFound = el.querySelector<HTMLElement>('.search-not-found');
  // Narrows both elements to non-null for the code below, and makes a changed layout fail here
  // instead of in some later expectation.
  if (!results || !notFound) throw new Error('layout incomplete');
  return { app, el, results, notFound, search: createSearch(app, { results, notFound }) };
}

/**
 * Reads the tiles in document order, so comparing the list checks the order shown as well as the
 * names.
 */
const names = (results: HTMLElement) =>
  Array.from(results.querySelectorAll('.product-tile h3'), (h) => h.textContent);

afterEach(() => {
  // Restored here and not at the end of each test, so that a test failing halfway does not leave
  // its fake clock to the next one.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('search layout', () => {
  it('has the bar without a search button, the search bar, a hidden not-found text and empty results', () => {
    const { app, el, results, notFound } = open();
    expect(el.querySelector('.navbar .title')?.textContent).toBe('Search');
    expect(el.querySelector('.navbar a[href="/pages/search.html"]')).toBeNull();
    expect(el.querySelector('.navbar .cart-count')?.textContent).toBe('2');
    expect(el.querySelector('.navbar .back')).not.toBeNull();
    const input = el.querySelector<HTMLInputElement>('.navbar .subnavbar .searchbar input[type="search"]');
    expect(input?.placeholder).toBe('Search Here');
    expect(el.querySelector('.searchbar .input-clear-button')).not.toBeNull();
    expect(el.querySelector('.searchbar .searchbar-disable-button')?.textContent).toBe('Cancel');
    expect(notFound.textContent).toBe('No products Match Keywords');
    // The text is in the page from the start and only its `hidden` state changes, so it must begin
    // hidden.
    expect(notFound.hidden).toBe(true);
    expect(results.children).toHaveLength(0);
    expect(el.classList.contains('page-with-subnavbar')).toBe(true);
    expect(app.requests).toEqual([]);
  });

  it('never submits the search form', () => {
    const { el } = open();
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false whatever the handler did.
    const submit = new Event('submit', { cancelable: true });
    el.querySelector('form')?.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});

describe('search handler', () => {
  // An ampersand sent raw would end the `search` parameter, and a raw plus sign could be read as a
  // blank. Each Arabic letter takes two bytes in UTF-8, so three letters become six escapes. The
  // last row holds characters that `encodeURIComponent` leaves alone.
  it.each([
    ['a plain word', 'tea', 'tea'],
    ['a blank and an ampersand', 'tea & cake', 'tea%20%26%20cake'],
    ['a plus sign and an equals sign', 'a+b=c', 'a%2Bb%3Dc'],
    ['Arabic letters', 'شاي', '%D8%B4%D8%A7%D9%8A'],
    ['the characters kept as they are', "Az09-_.!~*'()", "Az09-_.!~*'()"],
  ])('sends %s encoded as a URI component', (_case, query, encoded) => {
    const { app, search } = open();
    search.run(query);
    expect(app.requests).toHaveLength(1);
    const [req] = app.requests;
    expect(req?.url).toBe(SEARCH + encoded);
    expect(req?.method).toBe('GET');
    expect(req?.headers['X-Oc-Image-Dimension']).toBe('200x200');
    expect(req?.headers['X-Oc-Session']).toBeUndefined();
    expect(req?.body).toBeUndefined();
  });

  it('replaces the results with each reply and shows the not-found text only after a reply with no products', async () => {
    const { app, search, results, notFound } = open();
    search.run('tea');
    await app.reply(found('Green', 'Black'));
    expect(names(results)).toEqual(['Green', 'Black']);
    expect(notFound.hidden).toBe(true);
    // Three forms of a reply without products: an empty list, no `data` at all, and `data` that is
    // not a list. The first also has to take away the two tiles drawn before.
    for (const reply of [{ data: [] }, { success: false }, { data: 'none' }]) {
      search.run('tea');
      await app.reply(reply);
      expect(results.querySelectorAll('.product-tile')).toHaveLength(0);
      expect(notFound.hidden).toBe(false);
    }
    search.run('green');
    await app.reply(found('Green'));
    expect(names(results)).toEqual(['Green']);
    expect(notFound.hidden).toBe(true);
  });

  it('keeps the results for an empty query and for a search without a reply', async () => {
    const { app, search, results } = open();
    search.run('tea');
    await app.reply(found('Green'));
    search.run('');
    // Still the one request for 'tea': the empty query sent nothing.
    expect(app.requests).toHaveLength(1);
    search.run('cake');
    await app.fail();
    // The request for 'cake' did go out, but results are replaced on a reply and not on sending,
    // so a failure leaves the old tiles in place.
    expect(names(results)).toEqual(['Green']);
  });

  it('never lets the reply of an older search replace the results of a newer one', async () => {
    const { app, search, results } = open();
    search.run('t');
    search.run('te');
    search.run('tea');
    // The replies come in the order 'te', 'tea', 't'. 'Te' arrives while 'tea' is already the
    // newest search and is dropped; 'T' arrives last of all and is dropped too. What counts is
    // when a search was sent, not when its reply came.
    await app.reply(found('Te'), { match: 'search=te' });
    expect(results.children).toHaveLength(0);
    await app.reply(found('Tea'), { match: 'search=tea' });
    expect(names(results)).toEqual(['Tea']);
    await app.reply(found('T'), { match: 'search=t' });
    expect(names(results)).toEqual(['Tea']);
  });

  it('draws thousands of results a screenful at a time, and a newer search stops the older drawing', async () => {
    // The clock is faked before the first search, so that time passes for the drawing only where
    // the test advances it.
    vi.useFakeTimers();
    const { app, search, results } = open();
    const many = Array.from({ length: 3000 }, (_, i) => `P${i}`);
    search.run('p');
    await app.reply(found(...many));
    const first = results.querySelectorAll('.product-tile').length;
    expect(first).toBeGreaterThan(0);
    // A loose bound: it shows that the 3000 tiles are not drawn in one go, without fixing the size
    // of a batch.
    expect(first).toBeLessThan(100);
    search.run('tea');
    await app.reply(found('Tea'));
    // Frames enough for the older drawing to have gone on, had it not stopped.
    await vi.advanceTimersByTimeAsync(200);
    // A late batch from the search for 'p' would show up here as extra names.
    expect(names(results)).toEqual(['Tea']);
  });

  it('shows result tiles with plain prices in the reading direction, carrying the id as text', async () => {
    const { app, search, results } = open();
    search.run('tea');
    await app.reply(found('Green', 'Black'));
    const [first, second] = Array.from(results.querySelectorAll<HTMLElement>('.product-tile'));
    expect(first?.querySelector('.price-line')?.classList.contains('plain')).toBe(true);
    expect(first?.querySelector('.price-new')?.textContent).toBe('8.00 SAR');
    expect(first?.querySelector('.price-old')?.textContent).toBe('10.00 SAR');
    expect(second?.querySelector('.price-old')).toBeNull();
    // The glimpse is found under the text '2' although the reply gave the number 2, and the
    // reply's `false` for no special price has become `undefined`.
    expect(app.glimpses.get('2')).toMatchObject({ price: '10.00 SAR', special: undefined });
    expect(first?.querySelector('a.tile-picture')).toBeNull();
    expect(second?.querySelector('.tile-details')?.getAttribute('href')).toBe('/pages/product.html?id=2');
    second?.querySelector<HTMLElement>('.tile-cart')?.click();
    // Request 0 was the search, so request 1 is the cart add made by the click.
    expect(app.bodyOf(1)).toEqual({ product_id: '2' });
  });
});

describe('query changes', () => {
  it('searches once the query has rested, for the query as it stands then', () => {
    vi.useFakeTimers();
    const { app, search } = open();
    search.change('g');
    vi.advanceTimersByTime(100);
    search.change('gr');
    vi.advanceTimersByTime(100);
    search.change('gre');
    // Each change starts the pause anew: the last one came at 200 ms, so the search is due
    // `SEARCH_PAUSE_MS` after that. One millisecond earlier nothing may have been sent. This also
    // needs the pause to be longer than the 100 ms between changes.
    vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    expect(app.requests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(app.requests.map((r) => r.url)).toEqual([`${SEARCH}gre`]);
    search.change('green');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(app.requests.map((r) => r.url)).toEqual([`${SEARCH}gre`, `${SEARCH}green`]);
  });

  it('sends nothing for a cleared query, a query back where it was, or white space', () => {
    vi.useFakeTimers();
    const { app, search } = open();
    // The blanks around the word are dropped before sending, as the URL expected below shows.
    search.change(' tea ');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    search.change('teas');
    // Back to the query last searched for within a single pause, so when the pause ends there is
    // nothing new to ask.
    search.change('tea');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    search.change('');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    search.change('   ');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(app.requests.map((r) => r.url)).toEqual([`${SEARCH}tea`]);
    // The same word is sent again this time: once the field has been cleared, the earlier 'tea' no
    // longer counts as the current search.
    search.change('tea');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(app.requests).toHaveLength(2);
  });

  it('sends nothing once the screen has been left', () => {
    vi.useFakeTimers();
    const { app, el, search } = open();
    search.change('tea');
    // Leaving is nothing more than the element going out of the document while the pause runs; the
    // search itself is not told.
    el.remove();
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(app.requests).toHaveLength(0);
  });
});

describe('recent searches', () => {
  // Unlike `open`, this hands out no separate search, since these tests work through the screen's
  // own controls. `listed` and `stored` are functions so that each call reads the page and the
  // store as they are at that moment.
  function withRecent(recent: string[]) {
    document.body.innerHTML = '';
    const app = fakeApp({ stored: { recentSearches: JSON.stringify(recent) } });
    const el = document.createElement('div');
    el.className = 'page';
    document.body.append(el);
    searchController({ name: 'search', id: undefined, el }, app);
    const listed = () => Array.from(el.querySelectorAll('.recent-again'), (b) => b.textContent);
    const stored = () => app.store.read('recentSearches');
    return { app, el, listed, stored };
  }

  it('shows them, the latest first, while the field is empty: each removable, all clearable', () => {
    const { el, listed, stored } = withRecent(['watch', 'هاتف', 'oud']);
    expect(el.querySelector('.recent-searches h2')?.textContent).toBe('Recent searches');
    expect(listed()).toEqual(['watch', 'هاتف', 'oud']);
    // Takes the middle entry, so that removing from either end by mistake would be noticed.
    el.querySelectorAll<HTMLButtonElement>('.recent-forget')[1]?.click();
    expect(listed()).toEqual(['watch', 'oud']);
    expect(stored()).toBe('["watch","oud"]');
    el.querySelector<HTMLButtonElement>('.recent-clear')?.click();
    expect(listed()).toEqual([]);
    expect(el.querySelector('.recent-searches')?.textContent?.trim()).toBe('');
    // Clearing removes the stored value itself; an empty list is not kept as '[]'.
    expect(stored()).toBeUndefined();
  });

  it('searches again for one taken, typed into the field, and hides the list while the field holds it', async () => {
    vi.useFakeTimers();
    const { app, el, listed } = withRecent(['watch', 'oud']);
    el.querySelectorAll<HTMLButtonElement>('.recent-again')[1]?.click();
    expect(el.querySelector<HTMLInputElement>('.searchbar input')?.value).toBe('oud');
    // The list goes at once when the field is filled, while the request below is sent only after
    // the pause.
    expect(listed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(app.requests.map((r) => r.url)).toEqual([`${SEARCH}oud`]);
  });

  it('keeps a search asked for by the search key, or whose result the customer takes', async () => {
    vi.useFakeTimers();
    const { app, el, stored } = withRecent(['watch']);
    const input = el.querySelector('.searchbar input') as HTMLInputElement;
    input.value = 'tea';
    el.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    // The clock has not moved yet, so submitting stores the query by itself, at the front and
    // without waiting for the pause.
    expect(stored()).toBe('["tea","watch"]');
    // Setting `value` from code fires no input event. The button taken here is the one for
    // 'watch', as the final order shows.
    el.querySelector<HTMLButtonElement>('.recent-again')?.click();
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    await app.reply(found('Oud'));
    el.querySelector<HTMLElement>('.product-tile a.tile-details')?.click();
    // The click on a result stores the query 'watch', not the product's name 'Oud'. A query
    // already in the list moves to the front instead of appearing twice.
    expect(stored()).toBe('["watch","tea"]');
  });
});

describe('sorting and filters of the results', () => {
  it('arranges the last reply, keeps the arrangement for the session, and offers nothing without results', async () => {
    const { app, search, results } = open();
    search.run('tea');
    await app.reply(found('Green', 'Black', 'Apple'));
    const select = results.querySelector('.list-sort select') as HTMLSelectElement;
    select.value = 'name';
    // Setting a select's value from code fires no event, so the change has to be dispatched by
    // hand.
    select.dispatchEvent(new Event('change'));
    expect(names(results)).toEqual(['Apple', 'Black', 'Green']);
    // The first result's special price is the lowest.
    (results.querySelector('.list-sort select') as HTMLSelectElement).value = 'priceLow';
    results.querySelector('.list-sort select')?.dispatchEvent(new Event('change'));
    // Green comes first at 8.00. Black and Apple tie at 10.00 and stand in the order of the reply,
    // not in the name order shown just before, so each arrangement starts from the reply.
    expect(names(results)).toEqual(['Green', 'Black', 'Apple']);
    expect(app.arrangements.get('search').sort).toBe('priceLow');
    search.run('cake');
    await app.reply(found('Lemon', 'Carrot'));
    // A new search draws its tools with the order chosen earlier, which is held in
    // `app.arrangements` under 'search'.
    expect((results.querySelector('.list-sort select') as HTMLSelectElement).value).toBe('priceLow');
    search.run('none');
    await app.reply({ data: [] });
    expect(results.querySelector('.list-tools')).toBeNull();
  });
});
