import type { App } from '../app';
import { type DevicePort, NO_CONNECTION } from '../platform/ports';

/**
 * Takes over the back key on Android. What stands over the screens closes first: the payment
 * window (as if closed by hand), then a dialog, a sheet, the login screen or the side panel.
 * Otherwise the exit confirmation on the home screen, back elsewhere.
 */
export function deviceIsReady(app: App, device: DevicePort): void {
  if (!app.flags.android) return;
  device.onBackKey(() => {
    if (app.payment.isOpen()) {
      app.payment.closeByHand();
      return;
    }
    if (app.shell.closeOverlay()) return;
    if (app.nav.current() === 'index') {
      app.ui.confirm(app.translate('Errors.Exit'), app.translate('Alert'), () => {
        app.nav.clearHistory();
        device.exitApp();
      });
    } else {
      app.nav.back();
    }
  });
}

/** The only report of a lost network; other connection types still available show nothing. */
export function installOfflineAlert(app: App, device: DevicePort): void {
  device.onNetworkLost((connectionType) => {
    if (connectionType === NO_CONNECTION)
      app.ui.alert(app.translate('Errors.NoInternet'), app.translate('Sorry'));
  });
}
