// The in-app browser in a web page: the payment page in a frame over the whole app, with a
// close button and nothing else (no address bar, no toolbar). Each finished load reports the
// frame's address, which the app can read only for pages on its own origin (the demo shop
// serves its payment page there); docs/payment.md says what a shop whose page lives elsewhere
// needs.
import type { BrowserWindowEvents, PaymentBridge } from '../ports';

export interface WebPaymentOptions {
  /** The close button's accessible name and the frame's title, asked for at each opening. */
  labels(): { readonly close: string; readonly title: string };
}

/** The address of the page shown in the frame; undefined when it belongs to another origin. */
function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? undefined : href;
  } catch {
    return undefined;
  }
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
      // The address is set before the frame enters the page, so the first load is the page opened.
      frame.src = address;
      frame.addEventListener(
        'load',
        () => {
          const loaded = frameAddress(frame);
          if (loaded !== undefined) events.pageLoaded(loaded);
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
