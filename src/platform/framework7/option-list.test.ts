// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachOptionList, optionItemMarkup, showOptionListChoice } from './option-list';

/**
 * One call of the fake `create`: the parameters it received and the instance it returned, so a
 * test can inspect the first and steer the second.
 */
interface Made {
  params: Record<string, unknown>;
  instance: { opened: boolean; close: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> };
}

/**
 * Builds a kit whose toolkit has just the named components. `made` collects the lists created and
 * `loaded` the components asked for later, in order; those installed from the start do not appear
 * in `loaded`.
 */
function toolkitWith(components: string[]) {
  const made: Made[] = [];
  const smartSelect = {
    create(params: Record<string, unknown>) {
      const instance = { opened: false, close: vi.fn(), destroy: vi.fn() };
      made.push({ params, instance });
      return instance;
    },
  };
  // A missing property stands for a component that is not loaded yet.
  const toolkit: { smartSelect?: typeof smartSelect; sheet?: object; searchbar?: object } = {};
  const install = (name: string) => {
    if (name === 'smart-select') toolkit.smartSelect = smartSelect;
    if (name === 'sheet') toolkit.sheet = {};
    if (name === 'searchbar') toolkit.searchbar = {};
  };
  for (const c of components) install(c);
  const loaded: string[] = [];
  const loadComponent = vi.fn(async (load: () => Promise<{ default: unknown }>) => {
    // The loader names its module; record which one without fetching it.
    const source = load.toString();
    // The first name found in the loader's source text wins. A loader that matches none is
    // recorded as an empty name and installs nothing, so it still shows up when `loaded` is
    // compared.
    const name = ['smart-select', 'searchbar', 'sheet'].find((n) => source.includes(n)) ?? '';
    loaded.push(name);
    // Installed before the promise resolves, so code that awaited the load finds the component on
    // the toolkit.
    install(name);
  });
  return { kit: { toolkit, loadComponent }, made, loaded };
}

type Option = [string, string, boolean?];

/**
 * Puts a page with one option list row into the document, replacing what was there. The select
 * starts empty and gets its options one by one.
 */
function row(options: Option[]): { page: HTMLElement; row: HTMLElement } {
  document.body.innerHTML = `<div class="page"><ul><li><a class="item-link smart-select">
    <select name="countries"></select>
    <div class="item-content"><div class="item-inner"><div class="item-title">Country</div><div class="item-after"></div></div></div>
  </a></li></ul></div>`;
  const select = document.querySelector('select') as HTMLSelectElement;
  for (const [value, text, chosen] of options) {
    const option = document.createElement('option');
    // Value and text are set as properties, so markup in them reaches the option as plain
    // characters and is not parsed here.
    option.value = value;
    option.textContent = text;
    // Left alone when no option is chosen: the browser then selects the first one itself, which
    // the second case below relies on.
    if (chosen) option.selected = true;
    select.append(option);
  }
  return {
    page: document.querySelector('.page') as HTMLElement,
    row: document.querySelector('.smart-select') as HTMLElement,
  };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('option list rows', () => {
  // Each case holds a title, the options, the text passed in and the text expected in the row. An
  // undefined text leaves the choice to the select.
  it.each([
    [
      'the chosen option',
      [
        ['1', 'Oman'],
        ['2', 'Qatar', true],
      ],
      undefined,
      'Qatar',
    ],
    [
      'the first option when none is chosen',
      [
        ['1', 'Oman'],
        ['2', 'Qatar'],
      ],
      undefined,
      'Oman',
    ],
    ['nothing for an empty select', [], undefined, ''],
    ['the text given instead', [['1', 'Oman']], 'Sultanate', 'Sultanate'],
  ] as Array<[string, Option[], string | undefined, string]>)('show %s', (_name, options, text, shown) => {
    const r = row(options).row;
    showOptionListChoice(r, text);
    expect(r.querySelector('.item-after')?.textContent).toBe(shown);
  });

  it('shows markup in an option as text, not as markup', () => {
    const r = row([['1', '<img src=x onerror=alert(1)>']]).row;
    showOptionListChoice(r);
    // Both checks are needed: no image element was made, and the characters are still there to
    // read.
    expect(r.querySelector('.item-after img')).toBeNull();
    expect(r.querySelector('.item-after')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  // The markup is parsed by the browser and then read back, so the test checks what the escaping
  // achieves and not how it is spelled.
  it('renders list entries with escaped value and text', () => {
    const host = document.createElement('ul');
    host.innerHTML = optionItemMarkup({
      value: '1"><script>',
      text: '<b onclick=x>Oman</b>',
      selected: true,
      inputName: 'radio-1',
      inputType: 'radio',
    });
    const input = host.querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('1"><script>');
    expect(input.checked).toBe(true);
    expect(host.querySelector('b, script')).toBeNull();
    expect(host.querySelector('.item-title')?.textContent).toBe('<b onclick=x>Oman</b>');
  });

  // Each address must come back whole from `src`. If the quote in the last one ended the
  // attribute, `src` would be just `x` and an `onerror` attribute would appear.
  it.each([
    ['no picture', undefined, null],
    ['a picture', 'https://shop.test/flag.svg?w=1&h=2', 'https://shop.test/flag.svg?w=1&h=2'],
    ['an address that tries to leave the attribute', 'x" onerror="alert(1)', 'x" onerror="alert(1)'],
  ])('renders an entry with %s beside its label', (_, picture, src) => {
    const host = document.createElement('ul');
    const item = { value: 'ar', text: 'العربية', selected: false, inputName: 'r', inputType: 'radio' };
    host.innerHTML = optionItemMarkup(item, picture);
    const img = host.querySelector('.item-media img');
    // A missing image gives undefined here; it is turned into the null that the first case
    // expects.
    expect(img?.getAttribute('src') ?? null).toBe(src);
    expect(img?.getAttribute('onerror') ?? null).toBeNull();
    expect(host.querySelector('.item-title')?.textContent).toBe('العربية');
  });
});

describe('attachOptionList', () => {
  it('does nothing without a toolkit', async () => {
    await expect(
      attachOptionList({ toolkit: undefined, loadComponent: async () => {} }, row([]).row, {
        openIn: 'page',
      }),
    ).resolves.toBeUndefined();
  });

  // The columns are where the list opens, what is loaded beforehand and what must be loaded, in
  // that order. A sheet needs its own component after the list's; nothing is loaded twice.
  it.each([
    ['page', [], ['smart-select']],
    ['sheet', [], ['smart-select', 'sheet']],
    ['sheet', ['smart-select', 'sheet'], []],
  ] as const)('opening in a %s with %j loaded loads %j', async (openIn, have, expected) => {
    const { kit, made, loaded } = toolkitWith([...have]);
    await attachOptionList(kit, row([['1', 'Oman']]).row, { openIn });
    expect(loaded).toEqual(expected);
    // The title is the label in the row's `.item-title`.
    expect(made[0]?.params).toMatchObject({ openIn, setValueText: false, pageTitle: 'Country' });
  });

  // Two of the texts contain markup characters, so the tests below can tell whether they were
  // escaped.
  const search = { hint: 'Search <Here>', cancel: 'Cancel', nothingFound: 'No <b>matches</b>' };

  it('gives a long list a search field, as a screen of its own', async () => {
    const { kit, made, loaded } = toolkitWith(['smart-select']);
    await attachOptionList(kit, row([['1', 'Oman']]).row, { openIn: 'page', search });
    // The list component is already there and a page needs no sheet, so the search field is all
    // that is left to load.
    expect(loaded).toEqual(['searchbar']);
    expect(made[0]?.params).toMatchObject({
      searchbar: true,
      searchbarPlaceholder: 'Search &lt;Here&gt;',
      searchbarDisableText: 'Cancel',
      appendSearchbarNotFound: 'No &lt;b&gt;matches&lt;/b&gt;',
    });
  });

  it('gives a long list in a sheet a search field above its entries, in markup of its own', async () => {
    const { kit, made } = toolkitWith(['smart-select', 'sheet', 'searchbar']);
    await attachOptionList(kit, row([['1', 'Oman']]).row, { openIn: 'sheet', search });
    // `renderSheet` reads the list from `this`, so the test calls it with an object holding the
    // id, name, parameters and two renderers it uses.
    const params = made[0]?.params as { renderSheet(this: unknown, items: unknown[]): string };
    const sheet = document.createElement('div');
    sheet.innerHTML = params.renderSheet.call(
      {
        id: 7,
        selectName: 'countries"><b>',
        params: { sheetCloseLinkText: 'Done' },
        renderSearchbar: () => '<form class="searchbar"></form>',
        renderItems: () => '<li>Oman</li>',
      },
      [],
    );
    const modal = sheet.querySelector('.sheet-modal.smart-select-sheet');
    expect(modal?.getAttribute('data-select-name')).toBe('countries"><b>');
    // The selector also fixes the order: the search field directly inside the page content, with
    // the list right after it. The 7 in the class is the id given above.
    expect(
      modal?.querySelector('.page-content > .searchbar + .list.smart-select-list-7 li')?.textContent,
    ).toBe('Oman');
    expect(modal?.querySelector('.searchbar-not-found')?.textContent).toBe('No <b>matches</b>');
    expect(modal?.querySelector('.sheet-close')?.textContent).toBe('Done');
    // Both the select name and the nothing-found text contain a `<b>`, so one unescaped use of
    // either would be found here.
    expect(sheet.querySelector('b')).toBeNull();
  });

  it('follows a change of choice in the row and is destroyed with its screen', async () => {
    const { kit, made } = toolkitWith(['smart-select']);
    const { page, row: r } = row([
      ['1', 'Oman'],
      ['2', 'Qatar'],
    ]);
    await attachOptionList(kit, r, { openIn: 'page' });
    expect(r.querySelector('.item-after')?.textContent).toBe('Oman');
    const select = r.querySelector('select') as HTMLSelectElement;
    select.value = '2';
    // Setting `value` from a script fires no change event, so the test sends it, bubbling as a
    // real one does.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect(r.querySelector('.item-after')?.textContent).toBe('Qatar');

    const [list] = made;
    // An open list has to be closed as well as destroyed when its screen goes, so the instance is
    // marked open first.
    if (list) list.instance.opened = true;
    page.dispatchEvent(new Event('page:beforeremove'));
    expect(list?.instance.close).toHaveBeenCalledTimes(1);
    expect(list?.instance.destroy).toHaveBeenCalledTimes(1);
    // Choosing Oman again after the removal must leave the row at Qatar, which shows that the row
    // no longer follows its select.
    select.value = '1';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect(r.querySelector('.item-after')?.textContent).toBe('Qatar');
  });

  it('makes nothing when the screen was left while the component loaded', async () => {
    const { kit, made } = toolkitWith([]);
    const { row: r } = row([['1', 'Oman']]);
    // With no component loaded beforehand, attaching has to wait for a load, and by its end the
    // row is no longer in the document. Creating a list then would leave one that no screen's
    // removal destroys.
    r.remove();
    await attachOptionList(kit, r, { openIn: 'page' });
    expect(made).toHaveLength(0);
  });
});
