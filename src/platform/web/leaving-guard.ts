// The installed web app on Android closes when the back is pressed on its first screen. A close
// watcher hears that back first (the browser gives the page one when it has been used since),
// so the app can ask before it goes, as on the phone. Elsewhere there is no guard: a page's
// back from its first entry leaves it, which a page cannot prevent.
import type { LeavingGuard } from '../ports';

interface CloseWatcherLike {
  oncancel: ((event: Event) => void) | null;
  onclose: (() => void) | null;
  destroy(): void;
}

type CloseWatcherConstructor = new () => CloseWatcherLike;

/** Whether the page runs as the installed app (its own window, without the browser's bar). */
export function runsInstalled(win: Window): boolean {
  return ['standalone', 'fullscreen', 'minimal-ui'].some(
    (mode) => win.matchMedia?.(`(display-mode: ${mode})`).matches === true,
  );
}

export function leavingGuard(win: Window, android: boolean): LeavingGuard | undefined {
  const Watcher = (win as unknown as { CloseWatcher?: CloseWatcherConstructor }).CloseWatcher;
  if (!android || !Watcher || !runsInstalled(win)) return undefined;
  let watcher: CloseWatcherLike | undefined;
  const disarm = () => {
    const w = watcher;
    watcher = undefined;
    w?.destroy();
  };
  const arm = (handler: () => void) => {
    disarm();
    const w = new Watcher();
    // Heard while the page has been used since: the watcher stays for the next back.
    w.oncancel = (event) => {
      event.preventDefault();
      handler();
    };
    // Otherwise the browser lets the watcher go with this back: another takes its place.
    w.onclose = () => {
      if (watcher !== w) return;
      watcher = undefined;
      arm(handler);
      handler();
    };
    watcher = w;
  };
  return {
    arm,
    disarm,
    leave() {
      disarm();
      win.close();
    },
  };
}
