// The in-app browser of the card payment in the native shell: the in-app browser plugin's own
// web view, without address bar and toolbar. It reports the address of every page that finishes
// loading, the first being the page opened.
//
// The plugin's events name no window. A window the app closes (itself, or by opening another)
// still reports its closing, later; those reports are counted and passed over, so that only a
// window the customer closed is reported as closed.
import type { BrowserWindowEvents, DiagnosticLog, PaymentBridge } from '../ports';
import type { ListenerHandle } from './plugin-events';

/** The web view's options, as far as the app sets them (the plugin's defaults fill the rest). */
export interface WebViewOptions {
  readonly showURL: boolean;
  readonly showToolbar: boolean;
  readonly android: object;
  readonly iOS: object;
}

/** The part of the in-app browser plugin used here. */
export interface InAppBrowserPart {
  openInWebView(model: { url: string; options: WebViewOptions }): Promise<void>;
  close(): Promise<void>;
  addListener(
    eventName: 'browserPageNavigationCompleted',
    listener: (data: { url?: string | undefined }) => void,
  ): Promise<ListenerHandle>;
  addListener(eventName: 'browserClosed', listener: () => void): Promise<ListenerHandle>;
}

export function nativePaymentBridge(
  browser: InAppBrowserPart,
  /** The plugin's complete default options; the app turns off the address bar and toolbar. */
  defaults: WebViewOptions,
  log: DiagnosticLog,
): PaymentBridge {
  let shown: BrowserWindowEvents | undefined;
  let closedByApp = 0;
  let listening: Promise<unknown> | undefined;

  const listen = () => {
    listening ??= Promise.all([
      browser.addListener('browserPageNavigationCompleted', (data) => {
        if (typeof data.url === 'string' && data.url !== '') shown?.pageLoaded(data.url);
      }),
      browser.addListener('browserClosed', () => {
        if (closedByApp > 0) {
          closedByApp -= 1;
          return;
        }
        const events = shown;
        shown = undefined;
        events?.closed();
      }),
    ]);
    return listening;
  };

  const closeShown = () => {
    if (shown === undefined) return;
    shown = undefined;
    closedByApp += 1;
    browser.close().catch(() => {
      // Nothing was open after all (it closed at the same moment): no report will come.
      closedByApp = Math.max(0, closedByApp - 1);
    });
  };

  return {
    open(address, events) {
      // The plugin closes a window still open before it opens the next.
      if (shown !== undefined) {
        shown = undefined;
        closedByApp += 1;
      }
      shown = events;
      listen()
        .then(() =>
          browser.openInWebView({
            url: address,
            options: {
              ...defaults,
              showURL: false,
              showToolbar: false,
              // Without a toolbar the customer leaves by the back key (Android) or by swiping
              // the window down (iOS, a page sheet).
              android: { ...defaults.android, hardwareBack: true },
              iOS: { ...defaults.iOS, viewStyle: IOS_PAGE_SHEET },
            },
          }),
        )
        .catch(() => {
          log.error('payment: the in-app browser did not open');
          if (shown !== events) return;
          shown = undefined;
          events.closed();
        });
    },
    close: closeShown,
    isOpen: () => shown !== undefined,
    closeByHand() {
      const events = shown;
      closeShown();
      events?.closed();
    },
  };
}

/** The plugin's `iOSViewStyle.PAGE_SHEET`. */
const IOS_PAGE_SHEET = 0;
