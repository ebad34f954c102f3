/*
 * Checks sign-in, password reset, registration and profile saving by sending requests to the shop
 * and reading the JSON replies. The session string ties the calls of a test together: a sign-in
 * made with it shows in the next account read with the same string, and a fresh session starts
 * with nobody signed in. Many tests therefore make a second call after the one under test, to see
 * what the shop really kept. Lockouts and profile changes are tried on customers registered within
 * the test, so that the demo customer stays usable for the others.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, registration, useShop, WITHOUT_ADDRESS } from '../test-client';

const { shop } = useShop();

/**
 * Both fields are `unknown` so that tests can send values of the wrong type, and the reply comes
 * back unjudged because many callers expect a refusal.
 */
const login = (session: string, email: unknown, password: unknown) =>
  shop.call('rest/login/login', { method: 'POST', session, body: { email, password } });

describe('sign-in', () => {
  it('signs the demo customer in and answers the account read', async () => {
    const session = await shop.newSession();
    const { json } = await login(session, DEMO_EMAIL, DEMO_PASSWORD);
    expect(json).toMatchObject({
      success: true,
      data: { customer_id: 1, email: DEMO_EMAIL, firstname: 'Sara' },
    });
    const account = await shop.call('rest/account/account', { session });
    expect(account.json.data).toMatchObject({
      firstname: 'Sara',
      lastname: 'Al-Harbi',
      email: DEMO_EMAIL,
      telephone: expect.any(String),
    });
  });

  it('matches the e-mail without regard to case', async () => {
    const session = await shop.newSession();
    expect((await login(session, DEMO_EMAIL.toUpperCase(), DEMO_PASSWORD)).json.success).toBe(true);
  });

  // The four rows expect the same warning, so the reply doesn't tell a wrong password from an
  // unknown address. The last row sends a number and an array, which must be refused like any bad
  // sign-in instead of failing the request.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'wrong'],
    ['an unknown e-mail', 'nobody@example.com', DEMO_PASSWORD],
    ['empty fields', '', ''],
    ['members of the wrong type', 42, ['demo1234']],
  ])('refuses %s with error.warning', async (_name, email, password) => {
    const session = await shop.newSession();
    const { status, json } = await login(session, email, password);
    // A refusal is still a 200 reply; the outcome is in `success`, not in the HTTP status.
    expect(status).toBe(200);
    expect(json).toMatchObject({ success: false, error: { warning: expect.stringContaining('No match') } });
    // Reads the account with the same session, since a refusal that had signed the customer in
    // anyway would pass the check above.
    expect((await shop.call('rest/account/account', { session })).json.error).toBe('User is not logged in');
  });

  it('locks an account after repeated failures, for the right password too', async () => {
    const email = registration().email;
    const signup = await shop.call('rest/register/register', {
      method: 'POST',
      session: await shop.newSession(),
      body: registration({ email }),
    });
    expect(signup.json.success).toBe(true);
    const session = await shop.newSession();
    // Ten failures, one after the other, use up the allowance. The eleventh try has the right
    // password, yet it must get the warning about attempts, which shows that the lock is checked
    // ahead of the password's result.
    for (let i = 0; i < 10; i++) await login(session, email, 'wrong password');
    const { json } = await login(session, email, 'secret12');
    expect(json).toMatchObject({ success: false, error: { warning: expect.stringContaining('attempts') } });
  });

  it('holds 400 guesses sent at once to the same ten checks, the right password among them refused', async () => {
    const email = registration().email;
    await shop.call('rest/register/register', {
      method: 'POST',
      session: await shop.newSession(),
      body: registration({ email }),
    });
    // Four sessions share the guesses, so a limit kept per session would let up to 40 through
    // instead of ten.
    const sessions = await Promise.all(Array.from({ length: 4 }, () => shop.newSession()));
    // The right password sits at index 250, well past the tenth guess, and goes out on session 250
    // % 4 = 2.
    const guesses = Array.from({ length: 400 }, (_, i) => (i === 250 ? 'secret12' : `guess ${i}`));
    // The requests start without waiting for each other. A count raised only after a slow password
    // check had finished would let far more than ten guesses be checked before the lock took hold.
    const replies = await Promise.all(
      guesses.map((password, i) => login(sessions[i % 4] as string, email, password)),
    );
    // A reply without a warning becomes 'signed in', which matches neither filter below. As 10 +
    // 390 makes the full 400, a single successful sign-in would break the counts.
    const warnings = replies.map((r) => r.json.error?.warning ?? 'signed in');
    expect(warnings.filter((w) => w.includes('No match'))).toHaveLength(10);
    expect(warnings.filter((w) => w.includes('attempts'))).toHaveLength(390);
    for (const session of sessions) {
      expect((await shop.call('rest/account/account', { session })).json.error).toBe('User is not logged in');
    }
  });

  it('clears the count on a successful sign-in, so a customer who mistyped a few times is not locked', async () => {
    const email = registration().email;
    await shop.call('rest/register/register', {
      method: 'POST',
      session: await shop.newSession(),
      body: registration({ email }),
    });
    const session = await shop.newSession();
    // Nine typos stay one short of the lock. Without the reset, the first typo of the second round
    // would be the tenth failure, and the right password after it would be refused.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 9; i++) await login(session, email, 'typo');
      expect((await login(session, email, 'secret12')).json.success).toBe(true);
    }
  });

  it('answers the account read with exactly "User is not logged in" when nobody is signed in', async () => {
    const { json } = await shop.call('rest/account/account', { session: await shop.newSession() });
    // Compares the whole body because here `error` is a plain string, while a refused sign-in
    // gives an object with `warning`.
    expect(json).toEqual({ success: false, error: 'User is not logged in', data: null });
  });

  it('logs out, emptying the cart; a second logout is refused', async () => {
    const session = await shop.signedInSession();
    // Puts a product in the cart first; otherwise the failing cart read after the logout would say
    // nothing about the logout having emptied it.
    await shop.call('rest/cart/cart', { method: 'POST', session, body: { product_id: '1' } });
    expect((await shop.call('rest/logout/logout', { method: 'POST', session })).json.success).toBe(true);
    expect((await shop.call('rest/account/account', { session })).json.error).toBe('User is not logged in');
    expect((await shop.call('rest/cart/cart', { session })).json.success).toBe(false);
    expect((await shop.call('rest/logout/logout', { method: 'POST', session })).json.success).toBe(false);
  });

  it('keeps a guest cart when the guest signs in', async () => {
    const session = await shop.newSession();
    await shop.call('rest/cart/cart', { method: 'POST', session, body: { product_id: '3' } });
    await login(session, DEMO_EMAIL, DEMO_PASSWORD);
    // The sign-in happens on the same session, so one product means the guest's row was neither
    // dropped nor doubled.
    expect((await shop.call('rest/cart/cart', { session })).json.data.products).toHaveLength(1);
  });
});

describe('password reset', () => {
  it('answers the same for a known and an unknown e-mail', async () => {
    const session = await shop.newSession();
    const known = await shop.call('rest/forgotten/forgotten', {
      method: 'POST',
      session,
      body: { email: DEMO_EMAIL },
    });
    const unknown = await shop.call('rest/forgotten/forgotten', {
      method: 'POST',
      session,
      body: { email: 'ghost@example.com' },
    });
    // Compares whole replies, so that no difference in the text gives away which addresses have an
    // account. The next check is needed because two equal refusals would pass this one.
    expect(known.json).toEqual(unknown.json);
    expect(known.json.success).toBe(true);
  });

  // 'a@b' shows that text on both sides of an @ is not enough, and 7 that a value which isn't a
  // string is refused too.
  it.each(['', 'not-an-email', 'a@b', 7])('refuses the e-mail %s', async (email) => {
    const { json } = await shop.call('rest/forgotten/forgotten', { method: 'POST', body: { email } });
    expect(json.success).toBe(false);
  });
});

describe('registration', () => {
  it('creates the customer, signs them in, and keeps their address', async () => {
    const session = await shop.newSession();
    const body = registration();
    const { json } = await shop.call('rest/register/register', { method: 'POST', session, body });
    expect(json).toMatchObject({
      success: true,
      data: { customer_id: expect.any(Number), email: body.email, firstname: 'Noura' },
    });
    // No sign-in call comes before this read: the registration itself must have signed the session
    // in.
    expect((await shop.call('rest/account/account', { session })).json.data.email).toBe(body.email);
    const addresses = await shop.call('rest/account/address', { session });
    expect(addresses.json.data.addresses[0]).toMatchObject({
      address_1: 'Prince Sultan Street 9',
      zone: 'Riyadh',
      country: 'Saudi Arabia',
    });
    // A new session has to sign in by itself, which proves that the password was stored and works.
    const again = await login(await shop.newSession(), body.email, 'secret12');
    expect(again.json.success).toBe(true);
  });

  it('registers without an address when address line and city are both empty', async () => {
    const session = await shop.newSession();
    const { json } = await shop.call('rest/register/register', {
      method: 'POST',
      session,
      body: registration(WITHOUT_ADDRESS),
    });
    expect(json.success).toBe(true);
    // A customer without addresses gets an error here, not an empty list.
    expect((await shop.call('rest/account/address', { session })).json.error).toBe('No address found');
  });

  it('registers with only the four fields the register screen requires', async () => {
    const session = await shop.newSession();
    // An empty telephone is accepted, whereas the refusals below include one of two characters:
    // the field may be left out, but not filled in too short.
    const body = registration({ ...WITHOUT_ADDRESS, telephone: '' });
    const { json } = await shop.call('rest/register/register', { method: 'POST', session, body });
    expect(json.success).toBe(true);
    expect((await shop.call('rest/account/account', { session })).json.data).toMatchObject({
      email: body.email,
      telephone: '',
    });
  });

  it('accepts a country without zones with an empty zone', async () => {
    const { json } = await shop.call('rest/register/register', {
      method: 'POST',
      session: await shop.newSession(),
      body: registration({ country_id: '141', zone_id: '' }),
    });
    expect(json.success).toBe(true);
  });

  // Each row starts from a valid registration and changes what is needed for a single fault. The
  // short password therefore changes `confirm` as well, so that the two still agree. With an
  // unknown or absent country just `country_id` is expected, so the zone must not be reported on
  // top of it. The upper-case demo address shows that the check for a registered e-mail ignores
  // case.
  it.each([
    ['an empty first name', { firstname: '' }, 'firstname'],
    ['a last name of 33 characters', { lastname: 'x'.repeat(33) }, 'lastname'],
    ['a malformed e-mail', { email: 'noura@' }, 'email'],
    ['an e-mail already registered', { email: DEMO_EMAIL.toUpperCase() }, 'email'],
    ['a telephone of two characters', { telephone: '12' }, 'telephone'],
    ['a short password', { password: 'abc', confirm: 'abc' }, 'password'],
    ['a confirmation that differs', { confirm: 'secret13' }, 'confirm'],
    ['a short address', { address_1: 'x' }, 'address_1'],
    ['an empty city', { city: '' }, 'city'],
    ['an unknown country', { country_id: '9999' }, 'country_id'],
    ['no country', { country_id: null }, 'country_id'],
    ['a zone of another country', { zone_id: '2890' }, 'zone_id'],
    ['no zone where the country has zones', { zone_id: '' }, 'zone_id'],
    ['a zone where the country has none', { country_id: '141', zone_id: '2870' }, 'zone_id'],
    ['no agreement', { agree: 0 }, 'agree'],
    ['a first name of the wrong type', { firstname: 12 }, 'firstname'],
  ])('refuses %s, naming the field at fault', async (_name, overrides, field) => {
    const session = await shop.newSession();
    const { status, json } = await shop.call('rest/register/register', {
      method: 'POST',
      session,
      body: registration(overrides),
    });
    expect(status).toBe(200);
    expect(json.success).toBe(false);
    // The exact key list makes a second, unexpected field error fail the test, and `warning` must
    // repeat the field's own message.
    expect(Object.keys(json.error)).toEqual(['warning', field]);
    expect(json.error.warning).toBe(json.error[field]);
    expect(json.error[field]).toEqual(expect.any(String));
    // A refused registration must not leave the session signed in.
    expect((await shop.call('rest/account/account', { session })).json.success).toBe(false);
  });

  it('names every field at fault at once, in the order of the form', async () => {
    const { json } = await shop.call('rest/register/register', {
      method: 'POST',
      session: await shop.newSession(),
      body: registration({
        firstname: '',
        lastname: '',
        email: DEMO_EMAIL,
        password: 'a',
        city: 'R',
        agree: 0,
      }),
    });
    expect(json.success).toBe(false);
    // Array comparison takes order into account, so the keys must come in form order after
    // `warning`. That order also decides the warning, which is the message of the first field at
    // fault.
    expect(Object.keys(json.error)).toEqual([
      'warning',
      'firstname',
      'lastname',
      'email',
      'password',
      'city',
      'agree',
    ]);
    expect(json.error.email).toContain('already registered');
    expect(json.error.warning).toBe(json.error.firstname);
  });

  // Both rows cause the same refusal, an address already taken, so that just the language differs;
  // the text must hold the field's label in that language.
  it.each([
    ['ar', 'البريد الإلكتروني'],
    ['en-gb', 'E-Mail Address'],
  ] as const)('gives the field texts in the language asked for (%s)', async (lang, words) => {
    const { json } = await shop.call('rest/register/register', {
      method: 'POST',
      session: await shop.newSession(),
      lang,
      body: registration({ email: DEMO_EMAIL }),
    });
    expect(json.error.email).toContain(words);
  });

  it('refuses a registration while signed in', async () => {
    // The body is a valid registration, which leaves the signed-in session as the reason for the
    // refusal.
    const session = await shop.signedInSession();
    expect(
      (await shop.call('rest/register/register', { method: 'POST', session, body: registration() })).json
        .success,
    ).toBe(false);
  });
});

describe('profile', () => {
  it('saves the profile, which a new sign-in then reads', async () => {
    const body = registration();
    const session = await shop.newSession();
    await shop.call('rest/register/register', { method: 'POST', session, body });
    // Building on the address just registered gives a new one that still has a valid form.
    const newEmail = `changed.${body.email}`;
    const save = await shop.call('rest/account/account', {
      method: 'POST',
      session,
      body: { firstname: 'Nora', lastname: 'Q', email: newEmail, telephone: '0509999999' },
    });
    expect(save.json.success).toBe(true);
    const other = await shop.newSession();
    // The old address must stop working once the new one is saved. The password was not part of
    // the save, so it stays the same for the sign-in that follows.
    expect((await login(other, body.email, 'secret12')).json.success).toBe(false);
    expect((await login(other, newEmail, 'secret12')).json.data).toMatchObject({
      firstname: 'Nora',
      telephone: '0509999999',
    });
  });

  it.each([
    ['four empty fields', { firstname: '', lastname: '', email: '', telephone: '' }],
    [
      'the e-mail of another customer',
      { firstname: 'A', lastname: 'B', email: DEMO_EMAIL, telephone: '0501234567' },
    ],
  ])('refuses %s', async (_name, body) => {
    // The session belongs to a newly registered customer: for the demo customer, the address in
    // the second row would be their own and no conflict.
    const session = await shop.registeredSession();
    expect((await shop.call('rest/account/account', { method: 'POST', session, body })).json.success).toBe(
      false,
    );
  });

  it('refuses to save when nobody is signed in', async () => {
    // The fields are filled in, and the expected error is the sign-in one, not a complaint about a
    // field.
    const { json } = await shop.call('rest/account/account', {
      method: 'POST',
      session: await shop.newSession(),
      body: { firstname: 'A', lastname: 'B', email: 'x@example.com', telephone: '123' },
    });
    expect(json).toMatchObject({ success: false, error: 'User is not logged in' });
  });
});
