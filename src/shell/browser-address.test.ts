/*
 * Runs the address follower on an in-memory session history and the fake app, then compares two
 * lists: the browser's entries and the app's screens. A test changes one side, through the app's
 * navigation or the customer's back and forward, and waits for the other to catch up. The wait
 * matters because the follower reconciles in a timer task, not within the change itself. Later
 * groups start the follower at a given address or entry state, and give it a guard that records
 * how the home screen's back is armed.
 */
import { describe, expect, it } from 'vitest';
import type { LeavingGuard, SessionEntry, SessionHistory } from '../platform/ports';
import { type FakeApp, fakeApp, settle } from '../test/fake-app';
import { followBrowserAddress } from './browser-address';

const PAGE = 'https://app.test/store/';

/** A browser's session history: its entries, the one shown, and the customer's back and forward. */
function browser(address = PAGE, state: unknown = null) {
  const entries: SessionEntry[] = [{ address, state }];
  let at = 0;
  let onMove: ((entry: SessionEntry) => void) | undefined;
  const history: SessionHistory = {
    current: () => entries[at] as SessionEntry,
    push(a, s) {
      // The delete count is larger than what can remain, so every entry ahead of the one shown
      // goes, as in a browser when a page is pushed.
      entries.splice(at + 1, entries.length, { address: a, state: s });
      at += 1;
    },
    replace(a, s) {
      entries[at] = { address: a, state: s };
    },
    async go(delta) {
      // Moves the place without calling `onMove`, so the follower's handler hears only the
      // customer's moves, never its own corrections.
      at = Math.min(Math.max(at + delta, 0), entries.length - 1);
    },
    onMove(handler) {
      onMove = handler;
    },
  };
  const move = async (delta: number) => {
    // Unlike `go`, this does not clamp: a test must step only to an entry that exists. The place
    // changes before the handler runs, since the follower is told of a move already made.
    at += delta;
    onMove?.(entries[at] as SessionEntry);
    await flush();
  };
  return {
    history,
    /** The addresses of the entries, the one shown marked with a star. */
    shown: () => entries.map((e, i) => `${i === at ? '*' : ''}${e.address.replace(PAGE, '')}`),
    back: () => move(-1),
    forward: () => move(1),
    /** A reload: the same entries, a new page started at the one shown. */
    reloaded: () => browser(entries[at]?.address, entries[at]?.state),
  };
}

const flush = async () => {
  // A change reaches the entries only after a zero-delay timer and the awaited `history.go`, so
  // one turn may not be enough.
  for (let i = 0; i < 6; i += 1) await settle();
};

async function follow(
  b: ReturnType<typeof browser>,
  app: FakeApp = fakeApp({ current: 'index' }),
  guard?: LeavingGuard,
) {
  followBrowserAddress(app, { history: b.history, page: PAGE, ...(guard ? { guard } : {}) });
  await flush();
  return app;
}

const screens = (app: FakeApp) => app.nav.history().map((s) => (s?.id ? `${s.name}:${s.id}` : s?.name));

describe('the browser address follows the app', () => {
  it('gives every screen an entry and walks them back and forward by the app’s rules', async () => {
    const b = browser();
    const app = await follow(b);
    expect(b.shown()).toEqual(['*']);
    app.nav.open('cat', '20');
    app.nav.open('product', '7');
    // Both opens precede the first timer, so one reconciliation sees index, cat, product against
    // the single home entry and pushes two.
    await flush();
    expect(b.shown()).toEqual(['', '?screen=cat&id=20', '*?screen=product&id=7']);

    // The entry's state says place 1 and the follower stood at 2, so it runs the app's back.
    // Reconciling then finds both remaining screens matched and leaves the product entry ahead.
    await b.back();
    expect(screens(app)).toEqual(['index', 'cat:20']);
    expect(b.shown()).toEqual(['', '*?screen=cat&id=20', '?screen=product&id=7']);
    await b.forward();
    expect(screens(app)).toEqual(['index', 'cat:20', 'product:7']);
    expect(b.shown()).toEqual(['', '?screen=cat&id=20', '*?screen=product&id=7']);

    // The app's own back: the browser follows, keeping the screen left for forward.
    app.nav.back();
    await flush();
    expect(b.shown()).toEqual(['', '*?screen=cat&id=20', '?screen=product&id=7']);
    // A new screen from there: the entries ahead go.
    app.nav.open('search');
    // Two entries still match, so search is pushed from place 1 and the product entry is cut off.
    await flush();
    expect(b.shown()).toEqual(['', '?screen=cat&id=20', '*?screen=search']);
  });

  it('never shows a screen that the app’s history dropped', async () => {
    const b = browser();
    const app = await follow(b);
    app.nav.open('cat', '20');
    app.nav.open('product', '7');
    app.nav.open('cat', '20');
    // No entry was written for the first cat:20: by the time the timer runs, the app's history
    // already holds it once, after the product.
    await flush();
    expect(screens(app)).toEqual(['index', 'product:7', 'cat:20']);
    expect(b.shown()).toEqual(['', '?screen=product&id=7', '*?screen=cat&id=20']);
    // Back to a screen further back (the product screen's way home).
    app.nav.backTo('index');
    await flush();
    expect(b.shown()[0]).toBe('*');
  });

  it('closes what stands over the screens first, and stays on the screen', async () => {
    const b = browser();
    const app = await follow(b);
    app.nav.open('cat', '20');
    await flush();
    let overlays = 1;
    // True for the first call and false afterwards, so exactly one back is spent on the overlay.
    Object.assign(app.shell, { closeOverlay: () => overlays-- > 0 });
    // The browser has already moved to home's entry when the overlay closes. The trail is still
    // index, cat:20, so reconciling goes one entry forward again.
    await b.back();
    expect(overlays).toBe(0);
    expect(screens(app)).toEqual(['index', 'cat:20']);
    expect(b.shown()).toEqual(['', '*?screen=cat&id=20']);
    await b.back();
    expect(screens(app)).toEqual(['index']);
  });

  it('a page that is no screen (an option list) goes back to its screen, whose entry stays', async () => {
    const b = browser();
    const app = await follow(b);
    app.nav.open('address-add');
    await flush();
    // The toolkit shows the option list as a page of its own, with no address.
    const history = [...app.nav.history(), undefined];
    // The list is fixed, so the option list still counts as open after the recorded back. The
    // follower leaves it out of the trail, which keeps two screens, and returns the browser to
    // place 1.
    Object.assign(app.nav, { history: () => history });
    await b.back();
    expect(app.seen.nav.at(-1)).toEqual({ op: 'back' });
    expect(b.shown()).toEqual(['', '*?screen=address-add']);
  });
});

describe('opening the app at an address', () => {
  it('runs the launch, then opens the screen on top of home', async () => {
    const b = browser(`${PAGE}?screen=product&id=7&fbclid=x`);
    const app = await follow(b);
    expect(app.seen.nav).toEqual([{ op: 'restore', address: 'index product:7' }]);
    // The landing entry held the product, which does not match index at place 0. It is therefore
    // replaced by home's address and the product pushed after it, without the extra parameter.
    expect(b.shown()).toEqual(['', '*?screen=product&id=7']);
    await b.back();
    expect(screens(app)).toEqual(['index']);
  });

  it.each([
    `${PAGE}?screen=product`,
    `${PAGE}?screen=cat&id=%3Cscript%3E`,
    `${PAGE}?screen=%22%3E%3Cimg%20src=x%20onerror=alert(1)%3E`,
    `${PAGE}?screen=cat&id=1&id=2`,
    'https://app.test/other/?screen=cat&id=1',
  ])('opens home for %s, running nothing, and shows home’s address', async (address) => {
    const b = browser(address);
    const app = await follow(b);
    expect(app.seen.nav).toEqual([]);
    // With no screen read from the address, the entry matches nothing and is rewritten in place,
    // so no second entry appears.
    expect(b.shown()).toEqual(['*']);
  });

  it('asks for sign-in before a screen for signed-in customers, then opens it', async () => {
    const b = browser(`${PAGE}?screen=order-history`);
    const app = await follow(b);
    expect(app.seen.nav).toEqual([{ op: 'openLoginScreen' }]);
    expect(b.shown()).toEqual(['*']);
    // The id must be stored before the login screen closes: the next test closes it without one
    // and the app stays home.
    app.store.write('userid', '5');
    app.shell.closeLoginScreen();
    await flush();
    expect(screens(app)).toEqual(['index', 'order-history']);
    expect(b.shown()).toEqual(['', '*?screen=order-history']);
  });

  it('stays home when the login screen closes without a sign-in', async () => {
    const b = browser(`${PAGE}?screen=address`);
    const app = await follow(b);
    app.shell.closeLoginScreen();
    await flush();
    expect(screens(app)).toEqual(['index']);
    expect(b.shown()).toEqual(['*']);
  });

  it('keeps the screen and its way back at a reload', async () => {
    const first = browser();
    const app = await follow(first);
    app.nav.open('cat', '20');
    app.nav.open('product', '7');
    await flush();
    await first.back();
    // Only the entry shown is carried over, but its state holds place 1 and the trail index,
    // cat:20, which is enough to restore both screens.
    const again = await follow(first.reloaded());
    expect(again.seen.nav).toEqual([{ op: 'restore', address: 'index cat:20' }]);
    // A reload on home keeps home.
    const home = browser();
    await follow(home);
    // A kept trail of one screen is too short to restore, so no navigation is recorded.
    expect((await follow(home.reloaded())).seen.nav).toEqual([]);
  });

  it('takes no trail from a state it did not write', async () => {
    // Mark, place and trail length agree here, so only reading the trail back can refuse the
    // state. One item that is no screen rejects it whole, and the address alone decides.
    const b = browser(`${PAGE}?screen=cat&id=20`, {
      mark: 'shop-screens',
      at: 1,
      trail: ['/pages/index.html', 'https://evil.example/?screen=cat&id=20'],
    });
    const app = await follow(b);
    expect(app.seen.nav).toEqual([{ op: 'restore', address: 'index cat:20' }]);
  });
});

describe('the installed app’s back on the home screen', () => {
  function guard() {
    const seen: string[] = [];
    let handler: (() => void) | undefined;
    const g: LeavingGuard = {
      arm: (h) => {
        seen.push('arm');
        handler = h;
      },
      // Only recorded: the handler stays set, so `back` would still reach it after a disarm.
      disarm: () => seen.push('disarm'),
      leave: () => seen.push('leave'),
    };
    return { g, seen, back: () => handler?.() };
  }

  it('asks Errors.Exit on home, not on other screens, and leaves once confirmed', async () => {
    const { g, seen, back } = guard();
    const b = browser();
    const app = await follow(b, fakeApp({ current: 'index' }), g);
    expect(seen).toEqual(['arm']);
    app.nav.open('cat', '20');
    await flush();
    expect(seen).toEqual(['arm', 'disarm']);
    await b.back();
    // The guard is told only when being on home changes, not at each reconciliation, hence one
    // word per crossing.
    expect(seen).toEqual(['arm', 'disarm', 'arm']);

    back();
    expect(app.seen.confirms.map((c) => [c.title, c.message])).toEqual([
      [app.translate('Alert'), app.translate('Errors.Exit')],
    ]);
    app.seen.confirms[0]?.onConfirm();
    await flush();
    // Confirming clears the history, which may schedule another look, but the follower no longer
    // arms or disarms once it is leaving.
    expect(seen).toEqual(['arm', 'disarm', 'arm', 'leave']);
  });

  it('takes a back heard just after a screen opened over home, before the watch caught up, as the app’s Back', async () => {
    const { g, back } = guard();
    const app = await follow(browser(), fakeApp({ current: 'index' }), g);
    app.nav.open('cat', '20');
    // No flush comes before this, so the guard is still armed for home. The handler must look at
    // the current screen itself, finds cat, and goes back instead of asking.
    back();
    expect(app.seen.confirms).toHaveLength(0);
    expect(app.nav.current()).toBe('index');
  });

  it('closes what stands over the home screen first', async () => {
    const { g, back } = guard();
    const app = await follow(browser(), fakeApp({ current: 'index' }), g);
    let overlays = 1;
    Object.assign(app.shell, { closeOverlay: () => overlays-- > 0 });
    back();
    expect(app.seen.confirms).toHaveLength(0);
    back();
    expect(app.seen.confirms).toHaveLength(1);
  });
});
