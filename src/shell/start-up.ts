import type { App } from '../app';
import type { PanelSide } from '../platform/toolkit-ports';
import { type StartUpReply, requests as startUpRequests } from '../service/api/start-up';
import type { ApiReply } from '../service/api-reply';

/** What the home screen and the sign-in state do with the start-up replies and containers. */
export interface HomeHooks extends Record<StartUpReply, (reply: ApiReply, app: App) => void> {
  /** Lays out the home screen's containers in its page, if it does not hold them yet. */
  prepareHome(page: HTMLElement, app: App): void;
  renderLoginScreen(container: HTMLElement, app: App): void;
  renderHomeNavbar(page: HTMLElement, app: App): void;
}

export interface StartUpDeps {
  readonly hooks: HomeHooks;
  setDirection(lang: string | undefined): void;
  removeRtlSheet(): void;
  placePanel(side: PanelSide): void;
}

/**
 * Prepares the home screen; runs at launch and each time the home screen initialises. Settles
 * once every start-up reply has been handled (or has failed).
 */
export function startUp(app: App, deps: StartUpDeps): Promise<void> {
  const { store } = app;
  if (!store.has('lang')) store.write('lang', 'ar');
  const lang = store.read('lang');
  deps.setDirection(lang);
  if (lang === 'ar') {
    deps.placePanel('right');
  } else {
    deps.removeRtlSheet();
    deps.placePanel('left');
  }
  app.cart.ensureDefault();
  app.globals.init();

  const page = app.shell.homePage();
  if (page) deps.hooks.prepareHome(page, app);

  // A reply that is not usable (a failed request, a bad status, no JSON) runs no handler.
  const handled = startUpRequests().map(([hook, request]) =>
    app.client.request(request).then((outcome) => {
      if (outcome.ok) deps.hooks[hook](outcome.reply, app);
    }),
  );

  const login = app.shell.loginContainer();
  if (login) {
    login.replaceChildren();
    deps.hooks.renderLoginScreen(login, app);
  }
  if (page) deps.hooks.renderHomeNavbar(page, app);
  return Promise.allSettled(handled).then((outcomes) => {
    for (const outcome of outcomes)
      if (outcome.status === 'rejected') app.log.error(`home start-up: ${String(outcome.reason)}`);
  });
}
