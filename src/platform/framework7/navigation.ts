// Navigation and history of the main view: a route per page name, the screens the toolkit
// shows reported to the app, and a history in which no address occurs twice.
import type Framework7 from 'framework7/lite';
import type { Navigation, Screen, ScreenAddresses } from '../toolkit-ports';

/** A page as the toolkit reports its initialisation. */
interface ToolkitPage {
  readonly el: HTMLElement;
  readonly name: string;
  readonly direction?: 'forward' | 'backward';
  readonly route: { readonly url: string; readonly query: Record<string, string> };
}

/** An option list as the toolkit reports its opening. */
interface ToolkitOptionList {
  readonly params: { readonly openIn?: string };
  readonly selectName?: string;
  readonly $containerEl?: ArrayLike<HTMLElement>;
}

/** The router's members that the toolkit's typings leave out. */
interface Router {
  history: string[];
  propsHistory?: unknown[];
  currentPageEl?: HTMLElement;
  allowPageChange: boolean;
  saveHistory(): void;
  navigate(address: string, options?: { readonly reloadAll?: boolean; readonly animate?: boolean }): void;
  on(event: 'routeChanged', handler: () => void): void;
  once(event: 'routeChanged', handler: () => void): void;
  refreshPage(): void;
  back(address?: string, options?: { readonly force?: boolean; readonly preload?: boolean }): void;
  clearPreviousHistory(): void;
}

export interface MainView {
  /** The toolkit's routes: a page shell for each page name, which the page's controller fills. */
  readonly routes: ReadonlyArray<{ readonly path: string; readonly content: string }>;
  /** The toolkit's events that this module handles, to be given at the toolkit's creation. */
  readonly events: {
    pageInit(page: ToolkitPage): void;
    pageAfterIn(page: ToolkitPage): void;
    smartSelectOpen(list: ToolkitOptionList): void;
  };
  readonly navigation: Navigation;
  onScreen(handler: (screen: Screen) => void): void;
  /** Creates the view over `el`, showing the home screen. */
  create(toolkit: Framework7, el: HTMLElement): void;
}

// The home screen has nothing behind it to swipe back to: what the history holds before it is
// out of reach (its back leaves the app).
const pageShell = (name: string, home: boolean) =>
  `<div class="page${home ? ' no-swipeback' : ''}" data-name="${name}"></div>`;

export function mainView(addresses: ScreenAddresses, animate: boolean): MainView {
  let router: Router | undefined;
  let screenHandler: ((screen: Screen) => void) | undefined;
  const changeHandlers: Array<() => void> = [];
  const changed = () => {
    for (const handler of changeHandlers) handler();
  };
  const returnHandlers: Array<() => void> = [];
  // Pages initialised since they were last shown: one shown without it comes back as it was left.
  const built = new WeakSet<HTMLElement>();

  // Before the main view exists the only page is its first one, which is shown.
  const isShown = (el: HTMLElement) => !router || router.currentPageEl === el;

  // The toolkit has no unique history. And when a back control names a screen further back
  // than the previous one (the product screen's way home), it shows that screen but drops only
  // the last entry: going back to an address must drop everything after its entry.
  function keepHistoryUnique(url: string, direction: 'forward' | 'backward') {
    const r = router;
    if (!r) return;
    const order = settledHistory(r.history, url, direction, (a, b) => sameAddress(addresses, a, b));
    if (order.length === r.history.length && order.every((at, i) => at === i)) return;
    const props = r.propsHistory;
    r.history = order.map((at) => (at === undefined ? url : (r.history[at] as string)));
    if (props) r.propsHistory = order.map((at) => (at === undefined ? {} : props[at]));
    r.saveHistory();
  }

  /**
   * Runs a change of screens now, or once the change under way has finished: the router drops
   * one asked for during a transition (a reply that arrives while its screen slides in, a
   * browser's back pressed twice quickly).
   */
  function atRest(change: (r: Router) => void) {
    const r = router;
    if (!r) return;
    if (r.allowPageChange) change(r);
    else r.once('routeChanged', () => atRest(change));
  }

  const navigate = (address: string) => atRest((r) => r.navigate(address));

  return {
    routes: addresses.pageNames.map((name) => ({
      path: addresses.address(name),
      content: pageShell(name, name === addresses.home),
    })),
    events: {
      pageInit(page) {
        // Only a page being shown is a screen: one built ahead out of sight neither runs its
        // controller nor touches the history.
        if (!isShown(page.el)) return;
        built.add(page.el);
        keepHistoryUnique(page.route.url, page.direction ?? 'forward');
        const selectName = page.el.dataset.selectName;
        screenHandler?.({
          name: page.name,
          id: page.route.query.id,
          el: page.el,
          ...(selectName ? { selectName } : {}),
        });
      },
      pageAfterIn(page) {
        const returned = !built.has(page.el);
        built.delete(page.el);
        // Once the change has ended: a refresh asked for during it would be dropped.
        if (returned)
          atRest(() => {
            for (const handler of returnHandlers) handler();
          });
      },
      // An option list shown as a sheet or popover has no page: report it like one.
      smartSelectOpen(list) {
        const el = list.$containerEl?.[0];
        if (list.params.openIn === 'page' || !el) return;
        screenHandler?.({
          name: `smart-select-${list.params.openIn ?? 'sheet'}`,
          id: undefined,
          el,
          ...(list.selectName ? { selectName: list.selectName } : {}),
        });
      },
    },
    navigation: {
      open(name, id) {
        navigate(addresses.address(name, id));
      },
      refresh() {
        router?.refreshPage();
      },
      back() {
        atRest((r) => r.back());
      },
      backTo(name, id) {
        // Forced: the router would otherwise show the page it keeps behind the current one,
        // whatever address it was asked for.
        atRest((r) => r.back(addresses.address(name, id), { force: true }));
      },
      returnToIndex() {
        navigate(addresses.address(addresses.home));
      },
      current() {
        return router?.currentPageEl?.dataset.name;
      },
      clearHistory() {
        router?.clearPreviousHistory();
        changed();
      },
      history() {
        return (router?.history ?? []).map((url) => addresses.read(url));
      },
      restore(trail) {
        const last = trail.at(-1);
        if (!last) return;
        atRest((r) => {
          // The one page left is the screen shown; going back builds the screens behind it.
          r.navigate(addresses.address(last.name, last.id), { reloadAll: true, animate: false });
          const urls = trail.map((screen) => addresses.address(screen.name, screen.id));
          r.history = urls;
          if (r.propsHistory) r.propsHistory = urls.map(() => ({}));
          r.saveHistory();
          changed();
        });
      },
      onChange(handler) {
        changeHandlers.push(handler);
      },
      onReturn(handler) {
        returnHandlers.push(handler);
      },
    },
    onScreen(handler) {
      screenHandler = handler;
    },
    create(toolkit, el) {
      const view = toolkit.views.create(el, { url: addresses.address(addresses.home), animate } as never);
      const r = view.router as unknown as Router;
      router = r;
      r.on('routeChanged', changed);
      // After going back the toolkit would build the screen before it out of sight, for the
      // swipe back: that would be a screen not shown, whose controller must not run. The swipe
      // back works from a screen opened from the one behind it, which stays as it was left.
      const back = r.back.bind(r);
      r.back = (address, options) => {
        if (!options?.preload) back(address, options);
      };
    },
  };
}

/** Addresses compare in their one written form, with their parameters. */
export function sameAddress(addresses: ScreenAddresses, a: string, b: string): boolean {
  const normal = (address: string) => {
    const parsed = addresses.read(address);
    return parsed ? addresses.address(parsed.name, parsed.id) : address;
  };
  return normal(a) === normal(b);
}

/**
 * The history once `shown` is the screen shown, as positions in the history before: no address
 * twice and the shown one last. Opening an address drops its earlier copy; going back to an
 * address drops everything after its entry (a back control may skip screens). `undefined`
 * stands for the shown address where the history did not end with it.
 */
export function settledHistory(
  history: readonly string[],
  shown: string,
  direction: 'forward' | 'backward',
  same: (a: string, b: string) => boolean,
): Array<number | undefined> {
  let at = -1;
  history.forEach((address, i) => {
    if (same(address, shown)) at = i;
  });
  const others = (end: number) =>
    history.slice(0, end).flatMap((address, i) => (same(address, shown) ? [] : [i]));
  if (direction === 'backward' && at >= 0) return [...others(at), at];
  return [...others(history.length), at >= 0 && at === history.length - 1 ? at : undefined];
}
