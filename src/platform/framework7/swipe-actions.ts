// Swipe actions of list rows (`li.swipeout`): the toolkit's swipeout, loaded with the first
// screen that needs it. The component listens to touches on the whole document once started,
// so it is started once per toolkit; each screen only closes its rows when it is removed.
import { type Kit, ownedByScreen } from './kit';

interface SwipeoutToolkit {
  swipeout?: { init(): void; close(el: Element): void; el?: Element };
}

const started = new WeakMap<object, Promise<void>>();

function start(kit: Kit, toolkit: SwipeoutToolkit & object): Promise<void> {
  let loading = started.get(toolkit);
  if (!loading) {
    loading = kit
      .loadComponent(() => import('framework7/components/swipeout'))
      .then(() => {
        // The component starts its listeners when the app starts; one that arrives later is started here.
        toolkit.swipeout?.init();
      });
    // A failed load is tried again with the next screen.
    loading.catch(() => started.delete(toolkit));
    started.set(toolkit, loading);
  }
  return loading;
}

/**
 * Makes the swipe actions of the rows inside `list` work. An open row is closed when its screen
 * is left (a screen kept behind another comes back with its rows closed, as the toolkit takes
 * no other swipe while one row is open) and when its screen goes.
 */
export async function attachSwipeActions(kit: Kit, list: HTMLElement): Promise<void> {
  const toolkit = kit.toolkit as (SwipeoutToolkit & object) | undefined;
  if (!toolkit) return;
  await start(kit, toolkit);
  if (!list.isConnected) return;
  const close = () => {
    const open = toolkit.swipeout?.el;
    if (open && list.contains(open)) toolkit.swipeout?.close(open);
  };
  const leaving = new AbortController();
  list.closest('.page')?.addEventListener('page:beforeout', close, { signal: leaving.signal });
  ownedByScreen(list, {
    destroy() {
      leaving.abort();
      close();
    },
  });
}
