// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderSidePanel } from '../../side-panel/side-panel';
import { type FakeApp, fakeApp } from '../../test/fake-app';
import { field, openPage, pressSubmit as save, typeInto as type } from '../../test/screen';
import { accountEditController } from './controller';

/**
 * The member order counts: `Object.values(PROFILE)` is compared with the list that `values` reads
 * in the order of `NAMES`, so both must run firstname, lastname, email, telephone.
 */
const PROFILE = {
  firstname: 'Sara',
  lastname: 'Al-Harbi',
  email: 'demo@example.com',
  telephone: '0551234567',
};
const NAMES = ['firstname', 'lastname', 'email', 'telephone'] as const;

/**
 * Opens the screen with a session and 'Sara' as the stored customer name; entries in `stored` win
 * over these defaults because they are spread last. The empty `side-panel` element goes in beside
 * the screen because the greeting test looks for the panel in the document.
 */
function open(stored: Record<string, string> = {}): { app: FakeApp; el: HTMLElement } {
  const app = fakeApp({ stored: { session: 'tok', userid: '1', customerName: 'Sara', ...stored } });
  const sidePanel = document.createElement('div');
  sidePanel.className = 'side-panel';
  return { app, el: openPage(accountEditController, 'account-edit', app, { beside: [sidePanel] }) };
}

const values = (el: HTMLElement) => NAMES.map((n) => field(el, n).value);

describe('account-edit', () => {
  // No reply is given here, so the four empty fields come from the controller's first draw, which
  // runs before it asks for the profile.
  it('renders the bar, four empty labelled fields in order and Save, and reads the profile with the session', () => {
    const { app, el } = open();
    expect(el.querySelector('.navbar .title')?.textContent).toBe('Account Edit');
    const inputs = Array.from(el.querySelectorAll('input'));
    expect(inputs.map((i) => [i.name, el.querySelector(`label[for="${i.id}"]`)?.textContent])).toEqual([
      ['firstname', 'Firstname'],
      ['lastname', 'Lastname'],
      ['email', 'Email'],
      ['telephone', 'Phone'],
    ]);
    expect(values(el)).toEqual(['', '', '', '']);
    expect(el.querySelector('button[type="submit"]')?.textContent).toBe('Save');
    expect(app.requests.map((r) => [r.method, r.url, r.headers['X-Oc-Session'], r.body])).toEqual([
      ['GET', 'https://shop.test/index.php?route=rest/account/account', 'tok', undefined],
    ]);
  });

  // The controller draws whatever the read resolves to and does not look at `success`, so the
  // refused reply that still carries `data` fills the fields like an accepted one. A missing
  // telephone becomes an empty text.
  it.each([
    ['a full profile, over what was typed', { success: true, data: PROFILE }, Object.values(PROFILE)],
    [
      'no telephone',
      { data: { firstname: 'Sara', lastname: 'H', email: 'e@x.sa' } },
      ['Sara', 'H', 'e@x.sa', ''],
    ],
    ['a refusal with data', { success: false, data: PROFILE }, Object.values(PROFILE)],
    ['no data', { success: false, error: 'User is not logged in' }, ['', '', '', '']],
    ['null', null, ['', '', '', '']],
  ])('the read reply (%s) fills the fields', async (_, reply, expected) => {
    const { app, el } = open();
    // Typing before the reply shows that the second draw overwrites the form. In the last two rows
    // 'typed early' must give way to an empty text, although the reply brings no profile.
    type(el, { firstname: 'typed early' });
    await app.reply(reply);
    expect(values(el)).toEqual(expected);
  });

  // A redraw would replace the typed text, as the rows above show, so 'kept' surviving means that
  // the failed read caused no second draw.
  it('a read that gets no reply leaves the form as it was', async () => {
    const { app, el } = open();
    type(el, { lastname: 'kept' });
    await app.fail();
    expect(values(el)).toEqual(['', 'kept', '', '']);
  });

  it.each([
    ['all four empty', { firstname: '', lastname: '', email: '', telephone: '' }],
    [
      'texts as typed, blanks kept',
      { firstname: ' Noura ', lastname: 'Al Harbi', email: ' n@x.sa ', telephone: '+966 55' },
    ],
  ])('Save sends %s in the order firstname, lastname, email, telephone', async (_, texts) => {
    const { app, el } = open();
    await app.reply({ data: PROFILE });
    type(el, texts);
    save(el);
    // Index 0 is the profile read sent on opening, so the save is index 1.
    const request = app.requests[1];
    expect([request?.method, request?.url, request?.headers['X-Oc-Session']]).toEqual([
      'POST',
      'https://shop.test/index.php?route=rest/account/account',
      'tok',
    ]);
    // Comparing the JSON text instead of a parsed object also pins the member order, which `typed`
    // in the layout sets. The blanks around ' Noura ' have to survive as well.
    expect(request?.body).toBe(JSON.stringify(texts));
  });

  it('an accepted save is confirmed and the side panel greets the customer by the new first name', async () => {
    const { app, el } = open();
    // The panel takes its greeting from the stored name, 'Sara' at this point, and has an
    // information request of its own waiting. That is why the replies below choose their request
    // with `match`.
    renderSidePanel({ data: [] }, app);
    const greeting = () => document.querySelector('.side-panel .panel-customer')?.textContent;
    expect(greeting()).toBe('Sara');
    await app.reply({ data: PROFILE }, { match: 'account' });
    type(el, { firstname: 'Noura' });
    save(el);
    await app.reply({ success: true, data: { ...PROFILE, firstname: 'Noura' } }, { match: 'account' });
    expect(app.seen.notices).toEqual([
      { title: 'Successfully', message: 'Account has been updated successfully' },
    ]);
    expect(app.store.read('customerName')).toBe('Noura');
    // The reply also carries an email, but an accepted save passes only the first name on to the
    // sign-in state.
    expect(app.store.read('userEmail')).toBeUndefined();
    expect(greeting()).toBe('Noura');
    // The panel's information pages arriving afterwards keep the new greeting.
    await app.reply({ data: [{ information_id: 4, title: 'About us' }] }, { match: 'information' });
    expect(greeting()).toBe('Noura');
    expect(document.querySelector('.side-panel')?.textContent).toContain('About us');
    expect(app.seen.nav).toEqual([]);
  });

  // With no first name in the reply, `saveProfile` falls back to the one in the profile it sent,
  // here 'Huda'. The stored name would otherwise have no new value to take.
  it('an accepted save whose reply names no first name greets by the one sent', async () => {
    const { app, el } = open();
    await app.reply({ data: PROFILE });
    type(el, { firstname: 'Huda' });
    save(el);
    await app.reply({ success: true });
    expect(app.store.read('customerName')).toBe('Huda');
  });

  // The middle row has `data` but no `success`, and that is not enough to count as accepted:
  // `saveProfile` returns before the notice, the rename and the greeting.
  it.each([
    ['refused', { success: false, error: { warning: 'E-Mail Address is already registered!' } }],
    ['without success', { data: PROFILE }],
    ['null', null],
  ])('a save %s shows nothing and changes nothing; the fields keep what was typed', async (_, reply) => {
    const { app, el } = open();
    await app.reply({ data: PROFILE });
    type(el, { firstname: 'Noura', email: 'taken@x.sa' });
    save(el);
    await app.reply(reply);
    expect(app.seen.notices).toEqual([]);
    expect(app.store.read('customerName')).toBe('Sara');
    // The expected list mixes two sources: first name and email were typed, while last name and
    // phone still come from `PROFILE`. A save does not redraw the form, so both stay.
    expect(values(el)).toEqual(['Noura', 'Al-Harbi', 'taken@x.sa', '0551234567']);
  });

  // The first save is still unanswered at the second press, so a waiting request does not hold
  // back the next one. Filtering by POST leaves out the profile read.
  it('each press of Save sends its own request', async () => {
    const { app, el } = open();
    save(el);
    save(el);
    expect(app.requests.filter((r) => r.method === 'POST')).toHaveLength(2);
  });
});
