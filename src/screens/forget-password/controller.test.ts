// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { type FakeApp, fakeApp } from '../../test/fake-app';
import { openPage, pressSubmit, typeInto } from '../../test/screen';
import { forgetPassword } from './controller';

/**
 * Drives the password reset screen in jsdom against a fake app, from the typed e-mail to the
 * request and the notice its reply may raise. `openScreen` stores a session, which the request
 * header must carry, and a cart count, which the bar must show. Replies are awaited before the
 * notices are read, because the controller raises them in a promise callback.
 */
function openScreen(): { app: FakeApp; el: HTMLElement } {
  const app = fakeApp({ stored: { session: 'tok', Cart: '2' } });
  return { app, el: openPage(forgetPassword, 'forget-password', app) };
}

function send(el: HTMLElement, email: string) {
  typeInto(el, { email });
  pressSubmit(el);
}

describe('forget-password', () => {
  it('renders the bar titled ForgetReset, one text field labelled Email and Send', () => {
    const { el } = openScreen();
    expect(el.querySelector('.navbar .title')?.textContent).toBe('Password Reset');
    expect(el.querySelector('.navbar .cart-count')?.textContent).toBe('2');
    expect(el.querySelectorAll('input')).toHaveLength(1);
    const field = el.querySelector('input') as HTMLInputElement;
    // An e-mail input would strip the outer blanks from its value, so the padded address sent in
    // the next test relies on this type.
    expect(field.type).toBe('text');
    expect(el.querySelector(`label[for="${field.id}"]`)?.textContent).toBe('Email');
    expect(el.querySelector('button[type="submit"]')?.textContent).toBe('Send');
  });

  it.each([[''], ['  sara@example.com ']])('sends the field as typed (%j) with the session', (email) => {
    const { app, el } = openScreen();
    send(el, email);
    const [request] = app.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('https://shop.test/index.php?route=rest/forgotten/forgotten');
    expect(request?.headers['X-Oc-Session']).toBe('tok');
    // The empty field is posted too, as an `email` member with empty text: the screen does not
    // check it first.
    expect(request?.body).toBe(JSON.stringify({ email }));
  });

  it('accepted: Successfully with PasswordResetSuccess; the screen stays', async () => {
    const { app, el } = openScreen();
    send(el, 'sara@example.com');
    await app.reply({ success: true });
    expect(app.seen.notices).toEqual([
      { title: 'Successfully', message: 'a confirmation message sent to your email address' },
    ]);
    expect(app.seen.nav).toEqual([]);
  });

  // The controller acts on an accepted answer alone, so even the error text 'x' is dropped. A
  // reply without `success`, or null, counts as refused.
  it.each([[{ success: false, error: 'x' }], [{}], [null]])('refused (%j): nothing shown', async (reply) => {
    const { app, el } = openScreen();
    send(el, 'sara@example.com');
    await app.reply(reply);
    expect(app.seen.notices).toEqual([]);
  });

  it('each press sends again', () => {
    const { app, el } = openScreen();
    send(el, 'a');
    send(el, 'a');
    expect(app.requests).toHaveLength(2);
  });
});
