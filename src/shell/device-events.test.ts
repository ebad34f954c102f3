/*
 * Presses a fake Android back key and checks which single thing each press does. The key's handler
 * is the one `deviceIsReady` registers, and the app and device around it record closings,
 * navigation, confirmations and exits. The order under test is the payment window, then whatever
 * else stands over the screens, then the screen itself.
 */
import { describe, expect, it } from 'vitest';
import type { DevicePort } from '../platform/ports';
import { type FakeApp, fakeApp } from '../test/fake-app';
import { deviceIsReady } from './device-events';

function androidWith(current: string, overlays = 0) {
  // The Android flag must be set, or `deviceIsReady` returns before registering a handler and
  // `press` does nothing.
  const fake = fakeApp({ flags: { android: true, ios: false }, current });
  // `overlays` things (a dialog, a sheet, the login screen, the panel) stand over the screens.
  let open = overlays;
  const closed: string[] = [];
  const app = {
    ...fake,
    shell: {
      ...fake.shell,
      closeOverlay: () => {
        // False tells `closeTopmost` that nothing was open, which lets the press go on to the
        // screen.
        if (open === 0) return false;
        open -= 1;
        closed.push('overlay');
        return true;
      },
    },
  };
  const exits: string[] = [];
  let backKey = () => {};
  const device: DevicePort = {
    flags: app.flags,
    onReady: () => {},
    onBackKey: (handler) => {
      backKey = handler;
    },
    onNetworkLost: () => {},
    exitApp: () => exits.push('exit'),
  };
  deviceIsReady(app, device);
  return { app, exits, closed, press: () => backKey() };
}

/** Opens the payment window; what it reports lands in the list returned. */
function openPaymentWindow(app: Pick<FakeApp, 'payment'>): string[] {
  const seen: string[] = [];
  app.payment.open('https://shop.test/payfort-php', {
    pageLoaded: () => {},
    closed: () => seen.push('closed'),
  });
  return seen;
}

describe('the Android back key', () => {
  it.each(['index', 'checkout'])(
    'with the payment window open on %s, closes the window as by hand and nothing else',
    (current) => {
      const { app, exits, press } = androidWith(current);
      const seen = openPaymentWindow(app);
      press();
      expect(seen).toEqual(['closed']);
      expect(app.payment.isOpen()).toBe(false);
      expect(app.seen.nav).toEqual([]);
      expect(app.seen.confirms).toEqual([]);
      expect(exits).toEqual([]);
      // The window gone, the key goes back again.
      press();
      expect(seen).toEqual(['closed']);
      // On index the press asks to exit, on checkout it goes back. The sum covers both cases and
      // shows that only one of them happened.
      expect(app.seen.nav.length + app.seen.confirms.length).toBe(1);
    },
  );

  it.each(['index', 'cat'])('closes what stands over the screens on %s first, one press each', (current) => {
    const { app, closed, press } = androidWith(current, 2);
    // Three things are open now, the window and two overlays, so the first three presses only
    // close and the fourth reaches the screen.
    const seen = openPaymentWindow(app);
    press();
    expect(seen).toEqual(['closed']);
    press();
    press();
    expect(closed).toEqual(['overlay', 'overlay']);
    expect(app.seen.nav).toEqual([]);
    expect(app.seen.confirms).toEqual([]);
    press();
    expect(app.seen.nav.length + app.seen.confirms.length).toBe(1);
  });

  it('goes back on a screen, and asks before leaving the app on the home screen', () => {
    const screen = androidWith('cat');
    screen.press();
    expect(screen.app.seen.nav).toEqual([{ op: 'back' }]);
    const home = androidWith('index');
    home.press();
    expect(home.app.seen.confirms).toHaveLength(1);
    home.app.seen.confirms[0]?.onConfirm();
    // Nothing is cleared or exited until the confirmation's callback runs, and it clears the
    // history before leaving.
    expect(home.app.seen.nav).toEqual([{ op: 'clearHistory' }]);
    expect(home.exits).toEqual(['exit']);
  });
});
