// The adapters of the native shell, over the Capacitor plugins. main.ts loads this module only
// when the app runs in the shell, so none of the plugins' code is part of the web page.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import type {
  DiagnosticLog,
  KeyValueStorage,
  PaymentBridge,
  PhoneLinks,
  PushPort,
  SharePort,
} from '../ports';
import { webShare } from '../web/share';
import { webStorage } from '../web/storage';
import { type NativeDevice, nativeDevice } from './device';
import { nativeLinks } from './links';
import { nativePaymentBridge } from './payment';
import { nativePush } from './push';
import { nativeShare } from './share';
import { preferencesStorage } from './storage';
import { hideSplashWhenPainted, styleStatusBar } from './system-bars';

/** Whether the Android build has the Firebase project's file (vite.config.ts, from native:sync's tree). */
declare const __ANDROID_PUSH__: boolean;

export interface NativePlatform {
  readonly storage: KeyValueStorage;
  readonly device: NativeDevice;
  push(storage: KeyValueStorage): PushPort;
  readonly payment: PaymentBridge;
  readonly links: PhoneLinks;
  readonly share: SharePort;
  /** After the launch: the device is ready and the splash screen goes once the home screen is painted. */
  launched(): void;
}

export async function nativePlatform(
  win: Window,
  log: DiagnosticLog,
  themeColor: string,
): Promise<NativePlatform> {
  const device = nativeDevice({ app: App, network: Network }, Capacitor.getPlatform(), log);
  styleStatusBar(StatusBar, themeColor, device.flags.ios, log);
  const page = webStorage(win) === win.localStorage ? win.localStorage : undefined;
  const storage = await preferencesStorage(Preferences, page, log).catch(() => {
    log.error('storage: the saved state could not be read; the page storage is used');
    return webStorage(win);
  });
  return {
    storage,
    device,
    // iOS needs nothing in the build: without the push entitlement the system refuses, and says so.
    push: () => nativePush(PushNotifications, device.flags.ios, log, device.flags.ios || __ANDROID_PUSH__),
    payment: nativePaymentBridge(InAppBrowser, DefaultWebViewOptions, log),
    links: nativeLinks(App, log),
    share: nativeShare(Share, webShare(win.navigator).copy, log),
    launched() {
      device.markReady();
      hideSplashWhenPainted(SplashScreen, win, log);
    },
  };
}
