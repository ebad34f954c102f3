// The browser's address and its back and forward, kept to the app's history. Each screen of the
// history has an entry of its own in the browser, from the home screen (the first, behind which
// lies whatever came before the app) to the screen shown: the app's history decides, and the
// browser's entries are moved to match it after every change, so the browser never shows a
// screen twice in a row nor one that the app's history dropped. The browser's back and forward
// run the app's own rules: what stands over the screens closes first, back leaves the screen
// for the one before it, forward opens again the screen that back left. Each entry keeps the
// trail of screens up to it, so a reload shows the same screen with the same way back.
import type { App } from '../app';
import type { LeavingGuard, SessionEntry, SessionHistory } from '../platform/ports';
import {
  HOME,
  layoutAddress,
  readScreenAddress,
  type ScreenTarget,
  sameTarget,
  screenTarget,
  webAddress,
} from './addresses';
import { closeTopmost, confirmExit } from './device-events';
import { openNamedScreen, restorable } from './screen-links';

/** Marks the states of the entries that the app made. */
const MARK = 'shop-screens';
/** A longer trail is not taken back from an entry. */
export const MAX_TRAIL = 100;

interface EntryState {
  readonly mark: typeof MARK;
  /** The entry's place, counted from the home screen's entry. */
  readonly at: number;
  /** The screens from home to this entry's, as layout addresses. */
  readonly trail: readonly string[];
}

export interface BrowserAddressDeps {
  readonly history: SessionHistory;
  /** The app's page folder on this origin, under which the addresses are written. */
  readonly page: string;
  /** The installed app's back on the home screen, where the browser lets the page hear it. */
  readonly guard?: LeavingGuard;
}

/** The screens of the app's history that the browser's entries show: from the home screen on. */
export function shownTrail(app: App): ScreenTarget[] {
  const screens = app.nav.history().flatMap((s) => {
    const target = s && screenTarget(s.name, s.id);
    return target ? [target] : [];
  });
  // What lies behind the home screen is out of reach: its back leaves the app.
  const home = screens.map((s) => s.name).lastIndexOf('index');
  const trail = home >= 0 ? screens.slice(home) : screens;
  return trail.length > 0 ? trail : [HOME];
}

/**
 * Starts keeping the browser's entries to the app's history, once the launch has run: the
 * screen the page's address names opens on top of home, or, at a reload, the trail of screens
 * that the entry kept.
 */
export function followBrowserAddress(app: App, deps: BrowserAddressDeps): void {
  const { history, page, guard } = deps;
  const read = (address: unknown) => readScreenAddress(address, app.places);

  /** What the app knows of the browser's entries (undefined: an entry it did not make or has not seen). */
  let entries: Array<ScreenTarget | undefined>;
  let at: number;

  const here = history.current();
  const target = read(here.address);
  const kept = readState(here.state, read);
  if (kept) {
    entries = [...kept.trail];
    at = kept.at;
    entries[at] = target;
    const trail =
      target && sameTarget(kept.trail[at] as ScreenTarget, target) ? restorable(app, kept.trail) : undefined;
    if (trail && trail.length > 1) app.nav.restore(trail);
    else if (target) openNamedScreen(app, target, 'over-home');
  } else {
    // An address that names no screen opens home; its entry becomes home's below.
    entries = [target];
    at = 0;
    if (target) openNamedScreen(app, target, 'over-home');
  }

  const stateOf = (i: number): EntryState => ({
    mark: MARK,
    at: i,
    trail: entries.slice(0, i + 1).map((s) => layoutAddress(s ?? HOME)),
  });
  // Home's entry in its one form (without others' parameters), with its state.
  if (!kept && target?.name === 'index') history.replace(webAddress(HOME, page), stateOf(0));

  /** Moves the browser's entries to the app's history: back or forward over its own, then new ones. */
  async function reconcile(): Promise<void> {
    const wanted = shownTrail(app);
    let same = 0;
    while (
      same < wanted.length &&
      same < entries.length &&
      entries[same] &&
      sameTarget(entries[same] as ScreenTarget, wanted[same] as ScreenTarget)
    )
      same += 1;
    if (same === wanted.length) {
      // Every screen has its entry already: stand on the last one, the entries ahead stay for forward.
      await moveTo(wanted.length - 1);
      return;
    }
    // Stand on the last entry that still matches, then add the others.
    await moveTo(Math.max(same - 1, 0));
    entries = entries.slice(0, at + 1);
    if (same === 0) {
      entries[0] = wanted[0];
      history.replace(webAddress(wanted[0] as ScreenTarget, page), stateOf(0));
    }
    for (const screen of wanted.slice(Math.max(same, 1))) {
      entries.push(screen);
      at += 1;
      history.push(webAddress(screen, page), stateOf(at));
    }
  }

  async function moveTo(i: number): Promise<void> {
    if (i === at) return;
    const delta = i - at;
    at = i;
    await history.go(delta);
  }

  // One reconciliation at a time; a change meanwhile asks for another after it.
  let running = false;
  let again = false;
  async function settle(): Promise<void> {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        await reconcile();
      } while (again);
    } finally {
      running = false;
    }
    watchHome();
  }
  // A browser that refuses a change of its entries (too many in a short time) leaves them as
  // they are; the next change of screens tries again.
  const schedule = () => {
    setTimeout(() => void settle().catch(() => {}), 0);
  };

  /** The customer's back or forward, which the browser has already made. */
  function moved(entry: SessionEntry): void {
    const state = readState(entry.state, read);
    if (!state) {
      // An entry the app did not make (a fragment typed into the address): it stands after the
      // one shown, and the app's history takes the browser back from it.
      entries = [...entries.slice(0, at + 1), undefined];
      at += 1;
      schedule();
      return;
    }
    const from = at;
    at = state.at;
    state.trail.forEach((screen, i) => {
      entries[i] = screen;
    });
    if (running || closeTopmost(app)) {
      schedule();
      return;
    }
    if (state.at < from) goBack(state.at, from);
    else if (state.at > from) goForward(read(entry.address) ?? state.trail[state.at]);
    schedule();
  }

  function goBack(to: number, from: number): void {
    const trail = shownTrail(app);
    const screen = entries[to];
    // A page that is not a screen (an option list) goes back to its screen, which keeps its entry.
    if (app.nav.history().at(-1) === undefined || to === from - 1 || !screen) app.nav.back();
    else if (trail.some((s) => sameTarget(s, screen))) app.nav.backTo(screen.name, screen.id);
    else app.nav.back();
  }

  function goForward(screen: ScreenTarget | undefined): void {
    if (screen) openNamedScreen(app, screen, 'over-current');
  }

  // The installed app's back on the home screen would close it: it asks first, as on the phone.
  // Once the customer has confirmed, the back leaves, also where the window cannot be closed.
  let guarded = false;
  let leaving = false;
  function watchHome(): void {
    if (!guard || leaving) return;
    const onHome = shownTrail(app).length === 1 && at === 0 && app.nav.current() === 'index';
    if (onHome === guarded) return;
    guarded = onHome;
    if (!onHome) {
      guard.disarm();
      return;
    }
    guard.arm(() => {
      if (closeTopmost(app)) return;
      // A back that comes before this watch has caught up with a change of screens (it follows
      // a task later) belongs to the screen now shown: the app's Back, not the exit question.
      if (app.nav.current() !== 'index' || shownTrail(app).length > 1) {
        app.nav.back();
        return;
      }
      confirmExit(app, () => {
        leaving = true;
        guard.leave();
      });
    });
  }

  app.nav.onChange(schedule);
  history.onMove(moved);
  schedule();
}

/** The state of an entry that the app made, its trail read back; undefined for any other. */
function readState(
  state: unknown,
  read: (address: unknown) => ScreenTarget | undefined,
): { at: number; trail: ScreenTarget[] } | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { mark, at, trail } = state as Partial<EntryState>;
  if (mark !== MARK || !Array.isArray(trail) || typeof at !== 'number') return undefined;
  if (!Number.isInteger(at) || at < 0 || at >= MAX_TRAIL || trail.length !== at + 1) return undefined;
  const screens = trail.map(read);
  if (screens.some((s) => s === undefined) || screens[0]?.name !== 'index') return undefined;
  return { at, trail: screens as ScreenTarget[] };
}
