// `LoginScreen`: rendered by each start-up into the overlay's container, with its controls bound.
import { render } from 'lit-html';
import type { App } from '../app';
import { loginScreenLayout } from './layout';
import { login } from './sign-in';

export function renderLoginScreen(container: HTMLElement, app: App): void {
  const { shell, nav } = app;
  const fragment = container.ownerDocument.createDocumentFragment();
  render(
    loginScreenLayout({
      login(email, password) {
        login(app, email, password).then((accepted) => {
          // The overlay stays built after it closes: a signed-in customer's password must not wait
          // in it for the next person who opens it.
          if (!accepted) return;
          const field = container.querySelector<HTMLInputElement>('input[name="password"]');
          if (field) field.value = '';
        });
      },
      register() {
        shell.closeLoginScreen();
        nav.open('register');
      },
      forget() {
        shell.closeLoginScreen();
        nav.open('forget-password');
      },
      close: () => shell.closeLoginScreen(),
    }),
    fragment,
  );
  // Rendered through a fragment: the container is emptied by hand before each start-up renders it,
  // which would strand a template part kept on the container itself.
  container.replaceChildren(fragment);
}
