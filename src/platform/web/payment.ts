// The in-app browser in a web page: the payment page in a frame over the whole app, with a
// close button and nothing else (no address bar, no toolbar). The frame is sandboxed: the page
// may run its scripts and send its forms, never move the app's page or open other windows, and,
// on an origin of its own, never reach the app's storage. A frame's address cannot be read
// across origins, so the payment page tells it: each of its result pages posts its address to
// the window that opened it (docs/payment.md). Only such a message from the frame opened, and
// from the payment page's origin, is heard.
import { originOf } from '../origin';
import type { BrowserWindowEvents, PaymentBridge } from '../ports';

export interface WebPaymentOptions {
  /** The close button's accessible name and the frame's title, asked for at each opening. */
  labels(): { readonly close: string; readonly title: string };
}

/**
 * What the frame may do. The page keeps its own origin (its messages name it) only when that is
 * not the app's: a page of the app's origin with scripts could lift its own sandbox.
 */
export function frameSandbox(pageOrigin: string, appOrigin: string): string {
  const own = pageOrigin !== 'null' && pageOrigin !== appOrigin;
  return own ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
}

/**
 * Frames only from the payment page's origin: a policy the page adds to the one it was built
 * with (a build without PAYMENT_PAGE_URL learns the demo payment page's origin only here).
 */
export function limitFramesTo(doc: Document, paymentPageUrl: string): void {
  const origin = originOf(paymentPageUrl);
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = `frame-src ${origin === 'null' ? "'none'" : origin}`;
  doc.head.append(meta);
}

export function webPaymentBridge(doc: Document, options: WebPaymentOptions): PaymentBridge {
  let shown: { overlay: HTMLElement; stop: AbortController; closedByHand: () => void } | undefined;

  const remove = () => {
    if (!shown) return;
    shown.stop.abort();
    shown.overlay.remove();
    shown = undefined;
  };

  return {
    open(address: string, events: BrowserWindowEvents) {
      remove();
      const stop = new AbortController();
      const labels = options.labels();
      const closedByHand = () => {
        remove();
        events.closed();
      };
      const overlay = doc.createElement('div');
      overlay.className = 'payment-window';
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', labels.title);
      const close = doc.createElement('button');
      close.type = 'button';
      close.className = 'payment-window-close';
      close.setAttribute('aria-label', labels.close);
      close.textContent = '×';
      const frame = doc.createElement('iframe');
      frame.className = 'payment-window-frame';
      frame.title = labels.title;
      frame.referrerPolicy = 'no-referrer';
      const pageOrigin = originOf(address);
      frame.setAttribute('sandbox', frameSandbox(pageOrigin, doc.location.origin));
      frame.src = address;
      doc.defaultView?.addEventListener(
        'message',
        (e: MessageEvent) => {
          if (e.source !== frame.contentWindow || e.source === null) return;
          if (pageOrigin === 'null' || e.origin !== pageOrigin || typeof e.data !== 'string') return;
          events.pageLoaded(e.data);
        },
        { signal: stop.signal },
      );
      close.addEventListener('click', closedByHand, { signal: stop.signal });
      doc.addEventListener(
        'keydown',
        (e) => {
          if (e.key === 'Escape') closedByHand();
        },
        { signal: stop.signal },
      );
      overlay.append(close, frame);
      doc.body.append(overlay);
      shown = { overlay, stop, closedByHand };
      close.focus();
    },
    close: remove,
    isOpen: () => shown !== undefined,
    closeByHand: () => shown?.closedByHand(),
  };
}
