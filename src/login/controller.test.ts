// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { type FakeApp, fakeApp } from '../test/fake-app';
import { renderLoginScreen } from './controller';

/**
 * Builds a new page and app for each test and renders the screen as a start-up would. The handlers
 * are bound to this `app`, so its recorded requests, notices and navigation show what a click
 * caused.
 */
function loginApp(): { app: FakeApp; container: HTMLElement } {
  document.body.innerHTML = '<div class="login-screen"></div>';
  const app = fakeApp();
  const container = app.shell.loginContainer() as HTMLElement;
  renderLoginScreen(container, app);
  return { app, container };
}

const input = (container: HTMLElement, name: string) =>
  container.querySelector(`input[name="${name}"]`) as HTMLInputElement;

/**
 * Sets the values directly and fires no input events; that is enough because the layout reads the
 * fields only on submit.
 */
function type(container: HTMLElement, email: string, password: string) {
  input(container, 'email').value = email;
  input(container, 'password').value = password;
}

describe('LoginScreen', () => {
  it('has the overlay structure, a logo, the two fields with their icons and a masked password', () => {
    const { container } = loginApp();
    // `:scope >` ties the chain to direct children, so an extra wrapper between container, view
    // and page makes the test fail.
    const content = container.querySelector(':scope > .view > .page > .page-content.login-screen-content');
    expect(content).not.toBeNull();
    expect(content?.querySelector('img.login-logo')).not.toBeNull();
    const fields = container.querySelectorAll('.login-field');
    expect(fields).toHaveLength(2);
    for (const field of fields) expect(field.querySelector('.app-icon')).not.toBeNull();
    expect(input(container, 'password').type).toBe('password');
    // A plain text field keeps blanks exactly as typed.
    expect(input(container, 'email').type).toBe('text');
  });

  it('renders again after the container has been emptied by hand, as each start-up does', () => {
    const { app, container } = loginApp();
    // Removes the rendered nodes behind the template library's back. Had the screen been rendered
    // straight into the container, the library would go on updating its detached nodes and the
    // overlay would stay blank.
    container.replaceChildren();
    renderLoginScreen(container, app);
    // This second call meets a filled container, and the count of one shows that it replaces the
    // old content and does not append to it.
    renderLoginScreen(container, app);
    expect(container.querySelectorAll('.login-screen-content')).toHaveLength(1);
  });

  it('the login button sends the typed fields; an accepted login closes the overlay and clears the password', async () => {
    const { app, container } = loginApp();
    type(container, 'sara@example.com', 'pw');
    // Clicking the submit button raises the form's submit event, so the test passes through the
    // layout's field reading as well as the login itself.
    (container.querySelector('.login-submit') as HTMLButtonElement).click();
    // The request is already recorded when the click returns, so nothing has to be awaited before
    // this check.
    expect(app.requests[0]?.body).toBe('{"email":"sara@example.com","password":"pw"}');
    await app.reply({
      success: true,
      data: { customer_id: 7, email: 'sara@example.com', firstname: 'Sara' },
    });
    expect(app.seen.nav).toEqual([{ op: 'closeLoginScreen' }, { op: 'refresh' }]);
    // The field is emptied in a continuation of the login promise, so this can be checked only
    // once the reply has been awaited.
    expect(input(container, 'password').value).toBe('');
  });

  it('a refused login keeps what was typed', async () => {
    const { app, container } = loginApp();
    type(container, 'sara@example.com', 'bad');
    (container.querySelector('.login-submit') as HTMLButtonElement).click();
    await app.reply({ success: false, error: { warning: 'No match' } });
    expect(app.seen.notices).toEqual([{ title: 'Sorry', message: 'No match' }]);
    expect(input(container, 'email').value).toBe('sara@example.com');
    // The controller returns before clearing when the login was not accepted, which lets the
    // customer correct a typing error.
    expect(input(container, 'password').value).toBe('bad');
  });

  it('an empty field sends nothing', () => {
    const { app, container } = loginApp();
    type(container, 'sara@example.com', '');
    // The form is marked `novalidate`, so the submit reaches `login`, whose own check shows the
    // notice.
    (container.querySelector('.login-submit') as HTMLButtonElement).click();
    expect(app.requests).toEqual([]);
    expect(app.seen.notices).toEqual([{ title: 'Sorry', message: 'All fields are required' }]);
  });

  // The order within each list matters: the overlay is closed first, and only then does the target
  // screen open beneath it.
  it.each([
    ['.login-close', [{ op: 'closeLoginScreen' }]],
    ['.login-register', [{ op: 'closeLoginScreen' }, { op: 'open', name: 'register' }]],
    ['.login-forget a', [{ op: 'closeLoginScreen' }, { op: 'open', name: 'forget-password' }]],
  ])('%s closes the overlay and goes its way', (selector, nav) => {
    const { app, container } = loginApp();
    (container.querySelector(selector) as HTMLElement).click();
    expect(app.seen.nav).toEqual(nav);
    expect(app.requests).toEqual([]);
  });

  it('names its controls', () => {
    const { container } = loginApp();
    expect(container.querySelector('.login-close')?.getAttribute('aria-label')).toBe('Cancel');
    expect(container.querySelector('.login-submit')?.textContent?.trim()).toBe('Log in');
    expect(container.querySelector('.login-register')?.textContent?.trim()).toBe('Register');
    expect(container.querySelector('.login-forget a')?.textContent?.trim()).toBe('Forget Password?');
  });
});
