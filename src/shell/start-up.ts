import type { App } from '../app';
import type { PanelSide } from '../platform/toolkit-ports';
import type { ApiReply } from '../service/api-reply';
import type { ShopRequest } from '../service/shop-client';

/** What the home screen and the sign-in state do with the start-up replies and containers. */
export interface HomeHooks {
  /** Lays out the home screen's containers in its page, if it does not hold them yet. */
  prepareHome(page: HTMLElement, app: App): void;
  signInCheck(reply: ApiReply, app: App): void;
  modules(reply: ApiReply, app: App): void;
  categories(reply: ApiReply, app: App): void;
  slideshows(reply: ApiReply, app: App): void;
  banners(reply: ApiReply, app: App): void;
  latest(reply: ApiReply, app: App): void;
  bestsellers(reply: ApiReply, app: App): void;
  featured(reply: ApiReply, app: App): void;
  renderLoginScreen(container: HTMLElement, app: App): void;
  renderHomeNavbar(page: HTMLElement, app: App): void;
}

export interface StartUpDeps {
  readonly hooks: HomeHooks;
  setDirection(lang: string | undefined): void;
  removeRtlSheet(): void;
  placePanel(side: PanelSide): void;
}

type ReplyHook = Exclude<keyof HomeHooks, 'prepareHome' | 'renderLoginScreen' | 'renderHomeNavbar'>;

/** The eight start-up requests, in the order they leave. */
export const START_UP_REQUESTS: ReadonlyArray<readonly [ReplyHook, ShopRequest]> = [
  ['signInCheck', { route: 'rest/account/account' }],
  ['modules', { route: 'feed/rest_api/mobileapp' }],
  ['categories', { route: 'feed/rest_api/categories', params: [['level', '2']] }],
  ['slideshows', { route: 'feed/rest_api/slideshows' }],
  ['banners', { route: 'feed/rest_api/banners', params: [['id', '8']] }],
  ['latest', { route: 'feed/rest_api/latest', params: [['limit', '20']], image: '200x200' }],
  ['bestsellers', { route: 'feed/rest_api/bestsellers', params: [['limit', '20']], image: '200x200' }],
  ['featured', { route: 'feed/rest_api/featured', params: [['limit', '20']], image: '200x200' }],
];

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
  const handled = START_UP_REQUESTS.map(([hook, request]) =>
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
