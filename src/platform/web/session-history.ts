// The browser's session history of the page, for the app's screens (shell/browser-address.ts).
// The page's own moves (`go`) are told apart from the customer's: each awaits its `popstate`.
import type { SessionHistory } from '../ports';

/** A move the browser does not make (beyond either end) never reports: it is given up then. */
const MOVE_LIMIT_MS = 2000;

export function sessionHistory(win: Window): SessionHistory {
  const own: Array<() => void> = [];
  let onMove: ((entry: { address: string; state: unknown }) => void) | undefined;
  win.addEventListener('popstate', (event) => {
    const done = own.shift();
    if (done) done();
    else onMove?.({ address: win.location.href, state: event.state });
  });
  return {
    current: () => ({ address: win.location.href, state: win.history.state }),
    push: (address, state) => win.history.pushState(state, '', address),
    replace: (address, state) => win.history.replaceState(state, '', address),
    go(delta) {
      if (delta === 0) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const done = () => {
          win.clearTimeout(timer);
          resolve();
        };
        const timer = win.setTimeout(() => {
          const i = own.indexOf(done);
          if (i >= 0) own.splice(i, 1);
          resolve();
        }, MOVE_LIMIT_MS);
        own.push(done);
        win.history.go(delta);
      });
    },
    onMove(handler) {
      onMove = handler;
    },
  };
}
