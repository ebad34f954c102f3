// Browser stand-ins for the phone's device facilities. Tests drive them through plain DOM
// events: `backbutton` on `document` is the back key, the window's `offline` event is a lost
// network (connection type "none"), and so is a page opened while the browser is offline.
import { detectPlatform } from '../framework7/device-flags';
import { type DevicePort, NO_CONNECTION } from '../ports';
import { readySignal } from '../ready';

export { detectPlatform };

export interface WebDevice extends DevicePort {
  /** Fires the ready event; the launch calls it once it has run. */
  markReady(): void;
}

export function webDevice(win: Window, userAgent = win.navigator.userAgent): WebDevice {
  const flags = detectPlatform(userAgent);
  const ready = readySignal();
  return {
    flags,
    onReady: ready.onReady,
    markReady: ready.markReady,
    onBackKey(handler) {
      win.document.addEventListener('backbutton', (event) => {
        event.preventDefault();
        handler();
      });
    },
    onNetworkLost(handler) {
      win.addEventListener('offline', () => handler(NO_CONNECTION));
      // Opened with no network at all (from the service worker's copy): lost from the start.
      if (win.navigator.onLine === false) win.setTimeout(() => handler(NO_CONNECTION), 0);
    },
    // A web page cannot close itself; the home screen stays shown with no history behind it.
    exitApp() {},
  };
}
