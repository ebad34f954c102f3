// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { webPaymentBridge } from './payment';

const PAGE = 'https://shop.test/payfort-php?amount=1&customerEmail=a@b.c';

function setup() {
  const seen: string[] = [];
  const bridge = webPaymentBridge(document, { labels: () => ({ close: 'Done', title: 'Payment Method' }) });
  const events = { pageLoaded: (a: string) => seen.push(`loaded ${a}`), closed: () => seen.push('closed') };
  const frame = () => document.querySelector<HTMLIFrameElement>('.payment-window iframe');
  /** A finished load of `address` in the frame, as the browser reports it. */
  const load = (address: string | undefined, f = frame() as HTMLIFrameElement) => {
    const location =
      address === undefined
        ? {
            get href(): string {
              throw new DOMException('cross-origin', 'SecurityError');
            },
          }
        : { href: address };
    Object.defineProperty(f, 'contentWindow', { configurable: true, value: { location } });
    f.dispatchEvent(new Event('load'));
  };
  return { bridge, events, seen, frame, load };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('web payment window', () => {
  it('opens the page in a frame over the app with only a close button', () => {
    const { bridge, events, frame } = setup();
    bridge.open(PAGE, events);
    const overlay = document.querySelector('.payment-window') as HTMLElement;
    expect(overlay.getAttribute('role')).toBe('dialog');
    expect(frame()?.getAttribute('src')).toBe(PAGE);
    expect(frame()?.title).toBe('Payment Method');
    expect(overlay.querySelectorAll('button')).toHaveLength(1);
    expect(overlay.querySelector('button')?.getAttribute('aria-label')).toBe('Done');
  });

  it('reports the address of each finished load it can read, and none of another origin', () => {
    const { bridge, events, seen, load } = setup();
    bridge.open(PAGE, events);
    load(PAGE);
    load('about:blank');
    load(undefined);
    load('https://shop.test/payfort-php/success.php?amount=1');
    expect(seen).toEqual([`loaded ${PAGE}`, 'loaded https://shop.test/payfort-php/success.php?amount=1']);
  });

  it.each([
    ['the close button', () => document.querySelector<HTMLButtonElement>('.payment-window-close')?.click()],
    ['the Escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('closed by hand with %s: removed and reported once', (_, closeByHand) => {
    const { bridge, events, seen } = setup();
    bridge.open(PAGE, events);
    closeByHand();
    closeByHand();
    expect(document.querySelector('.payment-window')).toBeNull();
    expect(seen).toEqual(['closed']);
  });

  it('tells whether a window is open; closeByHand() closes it as the close button does', () => {
    const { bridge, events, seen } = setup();
    expect(bridge.isOpen()).toBe(false);
    bridge.closeByHand();
    bridge.open(PAGE, events);
    expect(bridge.isOpen()).toBe(true);
    bridge.closeByHand();
    bridge.closeByHand();
    expect(bridge.isOpen()).toBe(false);
    expect(document.querySelector('.payment-window')).toBeNull();
    expect(seen).toEqual(['closed']);
    bridge.open(PAGE, events);
    bridge.close();
    expect(bridge.isOpen()).toBe(false);
  });

  it('close() removes the window without reporting, and its later loads are not heard', () => {
    const { bridge, events, seen, frame, load } = setup();
    bridge.open(PAGE, events);
    const f = frame() as HTMLIFrameElement;
    bridge.close();
    expect(document.querySelector('.payment-window')).toBeNull();
    document.body.append(f);
    load(PAGE, f);
    expect(seen).toEqual([]);
  });

  it('opening again replaces the window', () => {
    const { bridge, events, seen } = setup();
    bridge.open(PAGE, events);
    bridge.open(`${PAGE}&again`, events);
    expect(document.querySelectorAll('.payment-window')).toHaveLength(1);
    expect(seen).toEqual([]);
  });
});
