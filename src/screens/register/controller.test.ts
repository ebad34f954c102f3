// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { type FakeApp, fakeApp } from '../../test/fake-app';
import { field, pressSubmit, typeInto } from '../../test/screen';
import { registerController } from './controller';

/**
 * One country id is a string and the other a number, so the pickers are fed both forms a reply can
 * hold.
 */
const COUNTRIES = {
  success: true,
  data: [
    { country_id: '184', name: 'Saudi Arabia' },
    { country_id: 141, name: 'Monaco' },
  ],
};
/**
 * The zone id is a number here, while the body test expects it as the text '2879', so the fixture
 * also covers that change of type.
 */
const SAUDI = { success: true, data: { name: 'Saudi Arabia', zone: [{ zone_id: 2879, name: 'Riyadh' }] } };
/**
 * Holds just the four fields that `isMissingRequired` looks at. A form filled with it gets past
 * that check, with phone, address and city left empty.
 */
const FILLED = { firstname: 'Noura', lastname: 'Q', password: 'secret12', email: 'n@example.com' };

/**
 * The controller draws the form and starts both picker loads before it returns, so a test gets a
 * complete form and two requests still waiting for a reply. The stored `customerName` of 'Old'
 * lets the accepted case show that it is replaced.
 */
function openScreen(lang = 'en'): { app: FakeApp; el: HTMLElement } {
  document.body.innerHTML =
    '<div class="view"><div class="page page-current" data-name="register"></div></div>';
  const app = fakeApp({ lang, stored: { session: 'tok', Cart: '1', customerName: 'Old' } });
  const el = document.querySelector('.page') as HTMLElement;
  registerController({ name: 'register', id: undefined, el }, app);
  return { app, el };
}

/**
 * Replies in the order the controller asked: the country list, then the zones. The zone reply can
 * be swapped, for instance for a country that has none.
 */
async function withPickers(zones: unknown = SAUDI) {
  const screen = openScreen();
  await screen.app.reply(COUNTRIES, { match: 'countries' });
  await screen.app.reply(zones, { match: 'countries&id=' });
  return screen;
}

/**
 * The pickers' requests sit in the same list, so a test that expects nothing sent has to count by
 * URL instead of expecting an empty list.
 */
const registrations = (app: FakeApp) => app.requests.filter((r) => r.url.endsWith('rest/register/register'));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('register screen', () => {
  it('renders the bar with its way home, the fields in order, the pickers and Register', () => {
    const { el } = openScreen();
    expect(el.querySelector('.navbar .title')?.textContent).toBe('Register');
    expect(el.querySelector('.navbar .left a.back')?.getAttribute('href')).toBe('/pages/index.html');
    // The layout labels the address field with the key `Address_1`, yet 'Address' is expected: the
    // comparison is with the text shown, not with the keys.
    const labels = Array.from(el.querySelectorAll('.list li .item-title'), (l) => l.textContent?.trim());
    expect(labels).toEqual([
      'Firstname',
      'Lastname',
      'Password',
      'Email',
      'Phone',
      'Address',
      'City',
      'Country',
      'State',
    ]);
    expect((field(el, 'password') as HTMLInputElement).type).toBe('password');
    // Neither has an input, but the body sent still carries both: `confirm` repeats the password
    // and `postcode` is empty.
    expect(el.querySelectorAll('input[name="confirm"], input[name="postcode"]')).toHaveLength(0);
    expect(el.querySelector('button[type="submit"]')?.textContent).toBe('Register');
  });

  it('fills the pickers with the countries, 184 chosen, and the zones of 184, at once', () => {
    const { app } = openScreen();
    // Read before any reply is given, so this also shows that the zones do not wait for the
    // country list.
    expect(app.requests.map((r) => r.url.split('route=')[1])).toEqual([
      'feed/rest_api/countries',
      'feed/rest_api/countries&id=184',
    ]);
  });

  it('sends the body exactly as written, with the session', async () => {
    const { app, el } = await withPickers();
    // The blanks around the phone number have to reach the body unchanged, since fields are sent
    // as typed.
    typeInto(el, { ...FILLED, telephone: ' 050 ', address_1: 'Street 9', city: 'Riyadh' });
    pressSubmit(el);
    const [request] = registrations(app);
    expect(request?.method).toBe('POST');
    expect(request?.headers['X-Oc-Session']).toBe('tok');
    // Compared as text, so the order of the keys and the type of each value count as well: the two
    // ids are strings and `agree` is the number 1.
    expect(request?.body).toBe(
      JSON.stringify({
        firstname: 'Noura',
        lastname: 'Q',
        email: 'n@example.com',
        telephone: ' 050 ',
        password: 'secret12',
        confirm: 'secret12',
        address_1: 'Street 9',
        city: 'Riyadh',
        postcode: '',
        country_id: '184',
        zone_id: '2879',
        agree: 1,
      }),
    );
  });

  it('sends empty texts for the fields not required and for a country without zones', async () => {
    const { app, el } = await withPickers({ data: { name: 'Monaco', zone: [] } });
    typeInto(el, FILLED);
    pressSubmit(el);
    // The two picker requests came first and the press sends its own at once, so the last request
    // is the registration.
    expect(app.bodyOf(app.requests.length - 1)).toMatchObject({
      telephone: '',
      address_1: '',
      city: '',
      zone_id: '',
    });
  });

  it.each([['password'], ['firstname'], ['lastname'], ['email']])(
    'with %s empty: the alert Errors.FieldsEmpty with the default title, and nothing sent',
    async (empty) => {
      const { app, el } = await withPickers();
      // The computed key comes last and overrides the value from `FILLED`: for 'email' the form is
      // complete but for `email: ''`. With the optional fields filled, only that one gap can cause
      // the alert.
      typeInto(el, { ...FILLED, telephone: '1', address_1: 'a', city: 'c', [empty]: '' });
      pressSubmit(el);
      expect(app.seen.alerts).toEqual([{ message: 'Kindly check the fields', title: undefined }]);
      expect(registrations(app)).toHaveLength(0);
    },
  );

  it('accepted: the notice, the customer stored (the name the panel greets too), then home', async () => {
    const { app, el } = await withPickers();
    typeInto(el, FILLED);
    pressSubmit(el);
    await app.reply({ success: true, data: { customer_id: 42, email: 'n@example.com', firstname: 'Noura' } });
    expect(app.seen.notices).toEqual([
      { title: 'Successfully', message: 'You are now registerd with us with the previously enterd data' },
    ]);
    // The numeric id 42 is read back as the text '42'. `accepted` passes the first name twice, as
    // `firstname` and as `registeredName`, which is why two keys hold 'Noura' and 'Old' is gone.
    expect(
      ['userid', 'userEmail', 'username', 'customerName'].map((k) => app.store.read(k as never)),
    ).toEqual(['42', 'n@example.com', 'Noura', 'Noura']);
    expect(app.signIn.isSignedIn()).toBe(true);
    expect(app.seen.nav).toEqual([{ op: 'open', name: 'index' }]);
  });

  it('refused: the server texts beside the fields they name, its summary in a notice, the form kept', async () => {
    const { app, el } = await withPickers();
    typeInto(el, { ...FILLED, email: 'sara@example.com' });
    pressSubmit(el);
    // Each entry takes its own way: `warning` becomes the notice, `email` goes to its row,
    // `zone_id` to the pickers' error, and `agree`, which has no field in the form, to the general
    // faults.
    await app.reply({
      success: false,
      error: {
        warning: 'Warning: E-Mail Address is already registered!',
        email: 'Warning: E-Mail Address is already registered!',
        zone_id: '<img src=x onerror=alert(1)>Please select a region',
        agree: 'You must agree',
      },
    });
    const emailRow = el.querySelector('input[name="email"]')?.closest('li') as HTMLElement;
    expect(emailRow.classList.contains('item-input-invalid')).toBe(true);
    expect(emailRow.querySelector('.item-input-error-message')?.textContent).toBe(
      'Warning: E-Mail Address is already registered!',
    );
    expect(el.querySelector('input[name="email"]')?.getAttribute('aria-invalid')).toBe('true');
    expect(el.querySelector('.picker-error')?.textContent?.trim()).toBe(
      '<img src=x onerror=alert(1)>Please select a region',
    );
    // Together with the text compared above, this shows that markup in a server text is displayed
    // as characters and creates no element.
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.form-faults')?.textContent?.trim()).toBe('You must agree');
    // Only the e-mail row counts; the zone's fault is shown by the pickers' own error element.
    expect(el.querySelectorAll('.item-input-invalid')).toHaveLength(1);
    expect(app.seen.notices).toEqual([
      { title: 'Sorry', message: 'Warning: E-Mail Address is already registered!' },
    ]);
    // The form has been redrawn twice since the press, once to clear old faults and once to show
    // the new ones, and neither may touch what was typed.
    expect(field(el, 'email').value).toBe('sara@example.com');
    expect(app.store.has('userid')).toBe(false);
    expect(app.seen.nav).toEqual([]);
  });

  it('a new press clears the faults of the last refusal', async () => {
    const { app, el } = await withPickers();
    typeInto(el, FILLED);
    pressSubmit(el);
    await app.reply({ success: false, error: { email: 'Taken' } });
    // The reply has no summary but does name a field, so `refused` falls back to the general text.
    expect(app.seen.notices).toEqual([{ title: 'Sorry', message: 'Kindly check the fields' }]);
    pressSubmit(el);
    // The second request has no reply yet, so the clearing comes from the redraw made before
    // sending.
    expect(el.querySelectorAll('.item-input-error-message')).toHaveLength(0);
  });

  // None of these names a field or gives a summary, so the message in `refused` stays empty and
  // the notice is skipped.
  it.each([[{ success: false }], [{}], [null]])(
    'refused without a reason (%j): nothing shown',
    async (reply) => {
      const { app, el } = await withPickers();
      typeInto(el, FILLED);
      pressSubmit(el);
      await app.reply(reply);
      expect(app.seen.notices).toEqual([]);
      expect(app.store.has('userid')).toBe(false);
    },
  );

  it('each press that passes the test sends its own request', async () => {
    const { app, el } = await withPickers();
    typeInto(el, FILLED);
    pressSubmit(el);
    pressSubmit(el);
    expect(registrations(app)).toHaveLength(2);
  });
});
