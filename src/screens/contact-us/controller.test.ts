// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { type FakeApp, fakeApp } from '../../test/fake-app';
import { field, openPage, pressSubmit, typeInto } from '../../test/screen';
import { contactController } from './controller';

/**
 * Drives the contact screen in a jsdom page against a fake app: `open` draws it with a session
 * stored, `send` fills the fields and presses the button, and the tests then read the recorded
 * requests, notices and navigation. The typed texts travel from the fields into one POST body, and
 * `app.reply` or `app.fail` settles it. Notices are checked only after that is awaited, since the
 * controller raises them in a promise callback.
 */
function open(lang = 'en'): { app: FakeApp; el: HTMLElement } {
  const app = fakeApp({ lang, stored: { session: 'tok' } });
  return { app, el: openPage(contactController, 'contact-us', app) };
}

function send(el: HTMLElement, texts: { name: string; email: string; enquiry: string }) {
  typeInto(el, texts);
  pressSubmit(el);
}

/**
 * The line break in the enquiry matters: a textarea keeps it, while a one-line input would strip
 * it and fail the later field checks.
 */
const typed = { name: 'Sara', email: 'sara@example.com', enquiry: 'Where is my order?\nThanks' };

describe('contact-us', () => {
  it.each([
    ['en', 'Contact Us', ['Name', 'Email', 'Message'], 'Send'],
    ['ar', 'اتصل بنا', ['الاسم', 'البريد الالكترونى', 'الرسالة'], 'ارسال'],
  ])('in %s: the bar, three labelled entries and Send', (lang, title, labels, button) => {
    const { el } = open(lang);
    expect(el.querySelector('.navbar .title')?.textContent).toBe(title);
    const controls = Array.from(
      el.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
    );
    // `getAttribute` reads the type as written: the `type` property would give 'textarea' for the
    // third control, and 'text' even for an input without one.
    expect(controls.map((c) => [c.tagName, c.getAttribute('type'), c.name])).toEqual([
      ['INPUT', 'text', 'name'],
      ['INPUT', 'text', 'email'],
      ['TEXTAREA', null, 'enquiry'],
    ]);
    // Looking each label up by its control's own id checks that the two are linked, not merely
    // that the words appear.
    expect(controls.map((c) => el.querySelector(`label[for="${c.id}"]`)?.textContent)).toEqual(labels);
    expect(el.querySelector('button[type="submit"]')?.textContent).toBe(button);
  });

  it.each([
    [
      'a signed-in customer',
      { userid: '1', customerName: 'Sara', userEmail: 'sara@example.com' },
      ['Sara', 'sara@example.com'],
    ],
    [
      'a guest, though a name and e-mail stay stored',
      { customerName: 'Sara', userEmail: 'sara@example.com' },
      ['', ''],
    ],
  ])('the form starts with the name and e-mail of %s', (_, stored, expected) => {
    // The two cases differ only in `userid`: without it the stored name and e-mail are not
    // offered.
    const app = fakeApp({ lang: 'en', stored: { session: 'tok', ...stored } });
    const el = openPage(contactController, 'contact-us', app);
    expect([field(el, 'name').value, field(el, 'email').value]).toEqual(expected);
    expect(field(el, 'enquiry').value).toBe('');
  });

  it.each([
    ['all three empty', { name: '', email: '', enquiry: '' }],
    ['texts as typed, blanks and line breaks kept', { name: ' Sara ', email: ' s@x.sa', enquiry: 'Hi\n\n' }],
  ])('Send sends %s as email, name, enquiry with the session', (_, texts) => {
    const { app, el } = open();
    send(el, texts);
    const [request] = app.requests;
    expect([request?.method, request?.url, request?.headers['X-Oc-Session']]).toEqual([
      'POST',
      'https://shop.test/index.php?route=rest/contact/send',
      'tok',
    ]);
    expect(request?.body).toBe(
      JSON.stringify({ email: texts.email, name: texts.name, enquiry: texts.enquiry }),
    );
  });

  it('an accepted message is confirmed; the screen stays and the fields keep their texts', async () => {
    const { app, el } = open();
    send(el, typed);
    await app.reply({ success: true, data: {} });
    expect(app.seen.notices).toEqual([
      { title: 'Successfully', message: 'The message was sent successfully' },
    ]);
    expect(app.seen.nav).toEqual([]);
    expect(field(el, 'enquiry').value).toBe(typed.enquiry);
  });

  it.each([
    [
      'an error text',
      { success: false, error: 'Enquiry must be between 10 and 3000 characters!' },
      'Enquiry must be between 10 and 3000 characters!',
    ],
    ['a warning', { success: false, error: { warning: 'Too many messages' } }, 'Too many messages'],
    [
      'errors by field',
      { success: false, error: { name: 'Name is too short!', email: 'E-Mail is not valid!' } },
      'Name is too short! E-Mail is not valid!',
    ],
    ['no reason', { success: false }, 'Kindly check the fields'],
    ['a reply without success', {}, 'Kindly check the fields'],
    ['null', null, 'Kindly check the fields'],
  ])(
    'a refused message (%s) is reported under Sorry, and the message stays in its field',
    async (_, reply, text) => {
      const { app, el } = open();
      send(el, typed);
      await app.reply(reply);
      // Replies without a reason leave `answer.error` falsy, so the controller's `||` supplies the
      // general text. Errors by field arrive as one text joined by a space, here name and then
      // email.
      expect(app.seen.notices).toEqual([{ title: 'Sorry', message: text }]);
      expect([field(el, 'name').value, field(el, 'email').value, field(el, 'enquiry').value]).toEqual([
        typed.name,
        typed.email,
        typed.enquiry,
      ]);
    },
  );

  it('a message that gets no reply shows nothing; each press sends again', async () => {
    const { app, el } = open();
    send(el, typed);
    send(el, typed);
    // The first request is still unanswered at the second press, yet both go out: the controller
    // keeps no record of a pending send.
    expect(app.requests).toHaveLength(2);
    await app.fail();
    expect(app.seen.notices).toEqual([]);
  });
});
