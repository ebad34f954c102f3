import type { App } from '../app';
import { type DevicePort, NO_CONNECTION } from '../platform/ports';

/**
 * Closes the topmost of what stands over the screens: the payment window (as if closed by
 * hand), then a dialog, a sheet, the login screen or the side panel. Tells whether one was open.
 */
export function closeTopmost(app: App): boolean {
  if (app.payment.isOpen()) {
    app.payment.closeByHand();
    return true;
  }
  return app.shell.closeOverlay();
}

/** The exit confirmation of the home screen's back: confirming clears the history and leaves. */
export function confirmExit(app: App, exit: () => void): void {
  app.ui.confirm(app.translate('Errors.Exit'), app.translate('Alert'), () => {
    app.nav.clearHistory();
    exit();
  });
}

/**
 * Takes over the back key on Android. What stands over the screens closes first; otherwise the
 * exit confirmation on the home screen, back elsewhere.
 */
export function deviceIsReady(app: App, device: DevicePort): void {
  if (!app.flags.android) return;
  device.onBackKey(() => {
    if (closeTopmost(app)) return;
    if (app.nav.current() === 'index') confirmExit(app, () => device.exitApp());
    else app.nav.back();
  });
}

/** The only report of a lost network; other connection types still available show nothing. */
export function installOfflineAlert(app: App, device: DevicePort): void {
  device.onNetworkLost((connectionType) => {
    if (connectionType === NO_CONNECTION)
      app.ui.alert(app.translate('Errors.NoInternet'), app.translate('Sorry'));
  });
}
