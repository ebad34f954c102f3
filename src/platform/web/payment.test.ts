// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { frameSandbox, limitFramesTo, webPaymentBridge } from './payment';

/**
 * An origin alone, with no path: the value a message event carries as its `origin`. `PAGE` adds a
 * path and a query, which the bridge must keep for the frame's `src` but leave out when it
 * compares origins.
 */
const PAY = 'https://pay.test';
const PAGE = `${PAY}/payfort-php?amount=1&customerEmail=a@b.c`;

/**
 * Both events write to one list, so a single comparison checks what was reported, how often and in
 * which order. Each call makes its own list and bridge.
 */
function setup() {
  const seen: string[] = [];
  const bridge = webPaymentBridge(document, { labels: () => ({ close: 'Done', title: 'Payment Method' }) });
  const events = { pageLoaded: (a: string) => seen.push(`loaded ${a}`), closed: () => seen.push('closed') };
  // Looked up at each call, because every opening builds a new iframe and closing removes it.
  const frame = () => document.querySelector<HTMLIFrameElement>('.payment-window iframe');
  /** A message to the app's window, as a page would post it. */
  const post = (data: unknown, origin: string, source: Window | null | undefined = frame()?.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source ?? null }));
  return { bridge, events, seen, frame, post };
}

// The tests share one document. A window left open would be counted by the next test, and a policy
// left in the head would be found before the newer one.
afterEach(() => {
  document.body.innerHTML = '';
  for (const meta of document.head.querySelectorAll('meta')) meta.remove();
});

describe('web payment window', () => {
  it('opens the page in a sandboxed frame over the app with only a close button', () => {
    const { bridge, events, frame } = setup();
    bridge.open(PAGE, events);
    const overlay = document.querySelector('.payment-window') as HTMLElement;
    expect(overlay.getAttribute('role')).toBe('dialog');
    expect(frame()?.getAttribute('src')).toBe(PAGE);
    // The payment page's origin differs from the test page's, so the frame keeps its own origin;
    // without that its messages would not carry the origin the bridge compares.
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame()?.title).toBe('Payment Method');
    expect(overlay.querySelectorAll('button')).toHaveLength(1);
    expect(overlay.querySelector('button')?.getAttribute('aria-label')).toBe('Done');
  });

  it.each([
    [
      'a page of its own origin keeps it',
      PAY,
      'https://app.test',
      'allow-scripts allow-forms allow-same-origin',
    ],
    [
      "a page of the app's origin gets none",
      'https://app.test',
      'https://app.test',
      'allow-scripts allow-forms',
    ],
    ['a page without an origin gets none', 'null', 'https://app.test', 'allow-scripts allow-forms'],
  ])('the sandbox: scripts and forms, never the top page or other windows; %s', (_, page, app, sandbox) => {
    expect(frameSandbox(page, app)).toBe(sandbox);
    expect(sandbox).not.toMatch(/top-navigation|popups|modals/);
  });

  // Only the first message meets every condition: sent by the open frame, from the payment page's
  // origin, with text as its data. Each later one breaks a single condition, so dropping any check
  // from the listener would add an entry to `seen`.
  it("hears the address a page posts from the frame, on the payment page's origin only", () => {
    const { bridge, events, seen, post } = setup();
    bridge.open(PAGE, events);
    post(`${PAY}/payfort-php/success.php?amount=1`, PAY);
    post(`${PAY}/payfort-php/error.php`, window.location.origin);
    // Begins with the payment page's origin but is another host: the origins have to be equal, a
    // shared beginning is not enough.
    post(`${PAY}/payfort-php/error.php`, 'https://pay.test.example');
    post(`${PAY}/payfort-php/error.php`, 'null');
    post(`${PAY}/payfort-php/error.php`, PAY, window);
    // An explicit null does not trigger the default parameter, so this message really has no
    // source; undefined would have meant the frame.
    post(`${PAY}/payfort-php/error.php`, PAY, null);
    post({ href: `${PAY}/payfort-php/error.php` }, PAY);
    expect(seen).toEqual([`loaded ${PAY}/payfort-php/success.php?amount=1`]);
  });

  // Here the message's origin and the page's are both the text "null", so comparing them would let
  // it through. Only the listener's separate test for "null" stops it.
  it('hears nothing from a frame whose page has no origin', () => {
    const { bridge, events, seen, post } = setup();
    bridge.open('about:blank', events);
    post('about:blank#success.php', 'null');
    expect(seen).toEqual([]);
  });

  it.each([
    ['the close button', () => document.querySelector<HTMLButtonElement>('.payment-window-close')?.click()],
    ['the Escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('closed by hand with %s: removed and reported once', (_, closeByHand) => {
    const { bridge, events, seen } = setup();
    bridge.open(PAGE, events);
    // The second call finds nothing to act on: the button has gone with the overlay, and the
    // Escape listener ended when the window's abort signal fired. Hence a single "closed".
    closeByHand();
    closeByHand();
    expect(document.querySelector('.payment-window')).toBeNull();
    expect(seen).toEqual(['closed']);
  });

  it('tells whether a window is open; closeByHand() closes it as the close button does', () => {
    const { bridge, events, seen } = setup();
    expect(bridge.isOpen()).toBe(false);
    // With no window open this does nothing, so `seen` later holds just the one "closed" of the
    // real closing.
    bridge.closeByHand();
    bridge.open(PAGE, events);
    expect(bridge.isOpen()).toBe(true);
    bridge.closeByHand();
    bridge.closeByHand();
    expect(bridge.isOpen()).toBe(false);
    expect(document.querySelector('.payment-window')).toBeNull();
    expect(seen).toEqual(['closed']);
    // The same bridge can open again after a closing by hand, and `close()` also resets what
    // `isOpen()` tells.
    bridge.open(PAGE, events);
    bridge.close();
    expect(bridge.isOpen()).toBe(false);
  });

  it('close() removes the window without reporting, and its later messages are not heard', () => {
    const { bridge, events, seen, frame, post } = setup();
    bridge.open(PAGE, events);
    // Kept from before the closing, as `frame()` finds nothing afterwards.
    const f = frame() as HTMLIFrameElement;
    bridge.close();
    expect(document.querySelector('.payment-window')).toBeNull();
    // An iframe outside the document has no window. Putting it back gives it one, so the message
    // has the right source and origin, and only the ended listener can explain the silence.
    document.body.append(f);
    post(`${PAY}/payfort-php/success.php`, PAY, f.contentWindow);
    expect(seen).toEqual([]);
  });

  it('opening again replaces the window; only the new frame is heard', () => {
    const { bridge, events, seen, frame, post } = setup();
    bridge.open(PAGE, events);
    // Taken before the second opening, after which `frame()` finds the new iframe.
    const first = frame()?.contentWindow;
    bridge.open(`${PAGE}&again`, events);
    expect(document.querySelectorAll('.payment-window')).toHaveLength(1);
    post(`${PAY}/payfort-php/success.php?first`, PAY, first);
    post(`${PAY}/payfort-php/success.php?second`, PAY);
    expect(seen).toEqual([`loaded ${PAY}/payfort-php/success.php?second`]);
  });
});

describe("the page's frames", () => {
  it.each([
    [`${PAY}/payfort-php`, `frame-src ${PAY}`],
    ['http://127.0.0.1:4722/payfort-php?x', 'frame-src http://127.0.0.1:4722'],
    ['not an address', "frame-src 'none'"],
  ])('come only from the payment page at %s', (address, policy) => {
    limitFramesTo(document, address);
    const meta = document.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
    expect(meta?.getAttribute('content')).toBe(policy);
  });
});
