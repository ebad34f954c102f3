// @vitest-environment jsdom
import { html, render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { type FakeApp, fakeApp } from '../test/fake-app';
import {
  type CountryPickerName,
  CountryZonePicker,
  type CountryZonePickerOptions,
  countryZoneRows,
  defaultCountryId,
  watchCountryList,
} from './country-zone-picker';

/**
 * Identifiers come both as numbers and as text, so the tests show that the picker compares them by
 * value and not by type. Entry 184 is deliberately not the first, which keeps a marked country
 * distinct from the one a `<select>` falls back to.
 */
const COUNTRIES = {
  success: true,
  data: [
    { country_id: 12, name: 'Oman' },
    { country_id: 184, name: 'Saudi Arabia' },
    { country_id: '141', name: 'Monaco' },
  ],
};
/**
 * Called with a name alone it gives an empty zone list, the reply for a country without zones.
 */
const zonesOf = (name: string, ...zones: Array<[number | string, string]>) => ({
  success: true,
  data: { name, zone: zones.map(([zone_id, n]) => ({ zone_id, name: n })) },
});
const SAUDI = zonesOf('Saudi Arabia', [2879, 'Riyadh'], [2880, 'Makkah']);
const OMAN = zonesOf('Oman', ['3001', 'Muscat'], ['3002', 'Dhofar']);

/**
 * The rows are rendered before the picker is built, because its constructor looks them up and
 * throws when one is missing. `options` is spread last, so a test can override the default way of
 * opening.
 */
function openForm(options: Partial<CountryZonePickerOptions> = {}) {
  document.body.innerHTML = '<div class="view"><div class="page page-current"></div></div>';
  const page = document.querySelector('.page') as HTMLElement;
  const name: CountryPickerName = options.name ?? 'countries';
  render(html`<form><div class="list"><ul>${countryZoneRows(name)}</ul></div></form>`, page);
  // A session is stored so that the request test can show it is left out of these calls; without
  // one, a missing header would prove nothing.
  const app = fakeApp({ stored: { session: 'tok' } });
  const picker = new CountryZonePicker(app, page, { name, openIn: 'page', ...options });
  const rowText = (kind: string) =>
    page.querySelector(`[data-picker="${kind}"] .item-after`)?.textContent ?? '';
  // Reads the entries from the `<select>` itself, not from an opened list, as pairs of value and
  // text in their order.
  const options_ = (kind: string) =>
    Array.from(page.querySelectorAll<HTMLOptionElement>(`[data-picker="${kind}"] option`)).map((o) => [
      o.value,
      o.textContent,
    ]);
  return { app, page, picker, name, rowText, options: options_ };
}

/** An option list over the form, as the toolkit shows it, with the form's countries as entries. */
function openList(app: FakeApp, name: CountryPickerName, values: string[], as: 'page' | 'sheet' = 'sheet') {
  // As a page, the list becomes `page-current` and the form's page `page-previous`; as a sheet,
  // the form stays `page-current`. `formCountryField` looks for the form under both classes, so
  // the two cases take different branches there.
  const list = document.createElement('div');
  list.className = as === 'page' ? 'page smart-select-page page-current' : 'sheet-modal';
  if (as === 'page') {
    document.querySelector('.page')?.classList.replace('page-current', 'page-previous');
    document.querySelector('.view')?.append(list);
  } else document.body.append(list);
  list.innerHTML = values.map((v) => `<label><input type="radio" name="r" value="${v}" /></label>`).join('');
  watchCountryList({ name: `smart-select-${as}`, id: undefined, el: list, selectName: name }, app);
  // Setting `checked` from a script fires no event, so the change is dispatched by hand. It must
  // bubble, since the listener sits on the list and not on the inputs.
  return (value: string) => {
    const input = list.querySelector<HTMLInputElement>(`input[value="${value}"]`) as HTMLInputElement;
    input.checked = true;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  };
}

// Forms and lists left in the document would be found by the next test, as `formCountryField`
// searches the whole document.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('CountryZonePicker', () => {
  // Neither load waits for the other: both requests are out before any reply is given.
  it('asks for the countries and the zones at once, plain GETs without the session', () => {
    const { app, picker } = openForm();
    picker.loadCountries(defaultCountryId);
    picker.loadZones(defaultCountryId);
    expect(app.requests.map((r) => [r.method, r.url, r.headers['X-Oc-Session'], r.body])).toEqual([
      ['GET', 'https://shop.test/index.php?route=feed/rest_api/countries', undefined, undefined],
      ['GET', 'https://shop.test/index.php?route=feed/rest_api/countries&id=184', undefined, undefined],
    ]);
  });

  // When no entry matches the mark, no option is selected explicitly and a `<select>` with a
  // single choice takes its first one, which gives 12 in the fourth case. The value read back is
  // text, whatever type the reply used.
  it.each([
    ['184 as a number', 184, COUNTRIES, '184', 'Saudi Arabia'],
    ['"184" as text', '184', COUNTRIES, '184', 'Saudi Arabia'],
    [
      '184 sent as text by the server',
      184,
      { data: [{ country_id: '12' }, { country_id: '184', name: 'KSA' }] },
      '184',
      'KSA',
    ],
    ['no entry 184: the first country', 184, { data: [{ country_id: 12, name: 'Oman' }] }, '12', 'Oman'],
    ['a mark other than 184', 141, COUNTRIES, '141', 'Monaco'],
  ])('marks the country by number: %s', async (_name, mark, reply, value, shown) => {
    const { app, picker, rowText } = openForm();
    picker.loadCountries(mark);
    await app.reply(reply);
    expect(picker.countryValue()).toBe(value);
    expect(rowText('country')).toBe(shown);
  });

  // The same fallback to the first entry holds for zones. An empty picker gives undefined, not an
  // empty string, because `fieldValue` checks the number of options first.
  it.each([
    ['none named: the first zone', SAUDI, undefined, '2879', 'Riyadh'],
    ['the zone named, compared as numbers', SAUDI, '2880', '2880', 'Makkah'],
    ['a zone that is not among them: the first', SAUDI, 9999, '2879', 'Riyadh'],
    ['a country without zones: no value', zonesOf('Monaco'), undefined, undefined, ''],
    [
      'a reply without a zone list: no value',
      { success: false, error: 'Country not found!' },
      undefined,
      undefined,
      '',
    ],
  ])('fills the zones: %s', async (_name, reply, zone, value, shown) => {
    const { app, picker, rowText } = openForm();
    picker.loadZones(184, zone);
    await app.reply(reply);
    expect(picker.zoneValue()).toBe(value);
    expect(rowText('zone')).toBe(shown);
  });

  // Falling back to the first country sends no `countrychosen` event, so nothing reloads the
  // zones: the country reads 12 while the zones are still those asked for with 184.
  it('keeps the zone list of country 184 while the first country is the value', async () => {
    const { app, picker } = openForm();
    picker.loadCountries(defaultCountryId);
    picker.loadZones(defaultCountryId);
    await app.reply({ data: [{ country_id: 12, name: 'Oman' }] });
    await app.reply(SAUDI);
    expect([picker.countryValue(), picker.zoneValue()]).toEqual(['12', '2879']);
  });

  // Zones are replaced on each reply, whereas countries are appended, which is why only the
  // country picker has a method to clear it.
  it('replaces the zones of an earlier load', async () => {
    const { app, picker, options } = openForm();
    picker.loadZones(184);
    await app.reply(SAUDI);
    picker.loadZones(12);
    await app.reply(OMAN);
    expect(options('zone')).toEqual([
      ['3001', 'Muscat'],
      ['3002', 'Dhofar'],
    ]);
  });

  // The second reply must leave the three entries of the first in place, neither emptied nor
  // doubled to six.
  it('adds nothing for a country list reply without a list', async () => {
    const { app, picker, options } = openForm();
    picker.loadCountries(184);
    await app.reply(COUNTRIES);
    picker.loadCountries(184);
    await app.reply({ success: true, data: null });
    expect(options('country')).toHaveLength(3);
  });

  // The name arrives with its angle brackets escaped and is shown unescaped. Were that text then
  // set as markup, a `b` element would appear; the `Option` constructor keeps it as plain
  // characters.
  it('puts names in the options as text, never as markup', async () => {
    const { app, page, picker } = openForm();
    picker.loadCountries(1);
    await app.reply({ data: [{ country_id: 1, name: '&lt;b&gt;Oman&lt;/b&gt;' }] });
    expect(page.querySelector('option b, .item-after b')).toBeNull();
    expect(page.querySelector('option')?.textContent).toBe('<b>Oman</b>');
  });

  // The loop stands for a form filled twice. Without `clearCountries` the second reply would be
  // appended to the first and leave six options.
  it('empties the country picker before it is filled again, so no country is listed twice', async () => {
    const { app, picker, options } = openForm({ name: 'addAddressCountries', openIn: 'sheet' });
    for (let press = 0; press < 2; press++) {
      picker.clearCountries();
      picker.loadCountries(defaultCountryId);
      await app.reply(COUNTRIES);
    }
    expect(options('country').map(([v]) => v)).toEqual(['12', '184', '141']);
    expect(picker.countryValue()).toBe('184');
  });
});

describe('a change of country in the option list', () => {
  // Leaves the form with country 184 chosen, its zones loaded and exactly two requests sent, the
  // state from which the tests below count. The replies are given in the order of the requests,
  // countries first.
  async function filled(name: CountryPickerName = 'countries') {
    const form = openForm({ name });
    form.picker.loadCountries(defaultCountryId);
    form.picker.loadZones(defaultCountryId);
    await form.app.reply(COUNTRIES);
    await form.app.reply(SAUDI);
    return form;
  }

  it.each([['page'], ['sheet']] as const)('shown as a %s loads the zones of the new country', async (as) => {
    const { app, picker, rowText } = await filled();
    const choose = openList(app, 'countries', ['12', '184', '141'], as);
    choose('12');
    expect(app.requests.at(-1)?.url).toBe('https://shop.test/index.php?route=feed/rest_api/countries&id=12');
    // The row changes before the zone reply is given, since `countryChosen` refreshes it and only
    // then asks for the zones.
    expect(rowText('country')).toBe('Oman');
    await app.reply(OMAN);
    expect([picker.countryValue(), picker.zoneValue(), rowText('zone')]).toEqual(['12', '3001', 'Muscat']);
  });

  it('makes the first zone of the new country the value, whatever zone was chosen before', async () => {
    const { app, page, picker } = await filled();
    // Chooses the second zone directly in the field, so that keeping an old choice could not pass
    // for taking the first. `countryChosen` names no zone when it loads, so nothing is marked in
    // the new list.
    (page.querySelector('select[name="zones"]') as HTMLSelectElement).value = '2880';
    openList(app, 'countries', ['12', '184'])('12');
    await app.reply(OMAN);
    expect(picker.zoneValue()).toBe('3001');
  });

  it('leaves the zone picker empty for a country without zones', async () => {
    const { app, picker, rowText } = await filled();
    openList(app, 'countries', ['141'])('141');
    await app.reply(zonesOf('Monaco'));
    expect([picker.zoneValue(), rowText('zone')]).toEqual([undefined, '']);
  });

  // The replies come in reverse. Choosing 12 takes ticket 2 and choosing 141 takes ticket 3, as
  // filling the form used ticket 1; the late reply for 12 no longer matches the latest ticket and
  // is dropped.
  it('fills the zones only from the reply for the country chosen last', async () => {
    const { app, picker, options } = await filled();
    const choose = openList(app, 'countries', ['12', '141']);
    choose('12');
    choose('141');
    await app.reply(zonesOf('Monaco', [7, 'Monte Carlo']), { match: 'id=141' });
    await app.reply(OMAN, { match: 'id=12' });
    expect(options('zone')).toEqual([['7', 'Monte Carlo']]);
    expect(picker.countryValue()).toBe('141');
  });

  // The value is compared with the country whose zones were asked for last, so choosing 184 again
  // stops before any request.
  it('sends nothing for the country whose zones are already there', async () => {
    const { app } = await filled();
    const sent = app.requests.length;
    openList(app, 'countries', ['184'])('184');
    expect(app.requests).toHaveLength(sent);
  });

  // The first list's name matches no field in the document, so its change is dropped; the second,
  // named like the form's own field, sends one request.
  it('reaches only the form whose list it is', async () => {
    const { app } = await filled('addAddressCountries');
    const sent = app.requests.length;
    openList(app, 'countries', ['12'])('12');
    expect(app.requests).toHaveLength(sent);
    openList(app, 'addAddressCountries', ['12'])('12');
    expect(app.requests).toHaveLength(sent + 1);
  });

  it('ignores option lists of other fields', async () => {
    const { app } = await filled();
    const list = document.createElement('div');
    list.innerHTML = '<input type="radio" value="12" />';
    document.body.append(list);
    // `zones` is not among the country picker names, so `watchCountryList` returns before it adds
    // a listener. The list is built by hand because `openList` accepts country picker names alone.
    watchCountryList({ name: 'smart-select-sheet', id: undefined, el: list, selectName: 'zones' }, app);
    const input = list.querySelector('input') as HTMLInputElement;
    input.checked = true;
    input.dispatchEvent(new Event('change', { bubbles: true }));
    // The two requests are the ones `filled` sent.
    expect(app.requests).toHaveLength(2);
  });
});

describe('the address-edit rows', () => {
  it.each([
    ['zones first', ['zones', 'countries']],
    ['countries first', ['countries', 'zones']],
  ])('show the names from the replies (%s)', async (_name, order) => {
    const { app, picker, rowText } = openForm({ name: 'addressCountries', rowsFromReplies: true });
    picker.loadCountries(12);
    // `&id=` occurs in the one-country request but not in the request for the whole list, so the
    // replies can be given in either order.
    picker.loadZones(12, '3002');
    for (const which of order) {
      await (which === 'zones' ? app.reply(OMAN, { match: '&id=' }) : app.reply(COUNTRIES));
    }
    expect([rowText('country'), rowText('zone')]).toEqual(['Oman', 'Dhofar']);
    expect([picker.countryValue(), picker.zoneValue()]).toEqual(['12', '3002']);
  });

  // With 999 not in the list, the field falls back to its first entry, 12, while the row keeps the
  // name from the one-country reply. The list arrives last here to show that it does not overwrite
  // that name.
  it('an address whose country is not listed: nothing marked, its own zones and name shown', async () => {
    const { app, picker, rowText } = openForm({ name: 'addressCountries', rowsFromReplies: true });
    picker.loadCountries(999);
    picker.loadZones(999, 5);
    await app.reply(zonesOf('Atlantis', [5, 'Deep']), { match: '&id=' });
    await app.reply(COUNTRIES);
    expect(picker.countryValue()).toBe('12');
    expect([rowText('country'), rowText('zone')]).toEqual(['Atlantis', 'Deep']);
  });

  // Without `rowsFromReplies` the name in the zone reply is ignored, even when it differs from the
  // list's and arrives later.
  it('the other forms show the chosen entry, not the reply name', async () => {
    const { app, picker, rowText } = openForm({ name: 'countries' });
    picker.loadCountries(184);
    picker.loadZones(184);
    await app.reply(COUNTRIES);
    await app.reply(zonesOf('Kingdom of Saudi Arabia', [1, 'Riyadh']));
    expect(rowText('country')).toBe('Saudi Arabia');
  });
});
