/*
 * Checks the payment window's bridge against a fake in-app browser whose page and closing events
 * are emitted by hand. Those events do not say which window they belong to, so the tests turn on
 * their order: the bridge counts the closings it caused and passes over that many reports before
 * it takes one as the customer's. `settle` after `open` lets the listeners be added and the window
 * be asked for before events are emitted.
 */
import { describe, expect, it } from 'vitest';
import { FakePlugin, recordingLog, settle } from '../../test/native-plugins';
import type { BrowserWindowEvents } from '../ports';
import { nativePaymentBridge, type WebViewOptions } from './payment';

class FakeBrowser extends FakePlugin {
  openInWebView(model: { url: string; options: WebViewOptions }) {
    return this.answer('openInWebView', model, undefined);
  }
  close() {
    return this.answer('close', undefined, undefined);
  }
  /** A page of the open window finished loading. */
  loaded(url: string | undefined) {
    this.emit('browserPageNavigationCompleted', { url });
  }
  closed() {
    this.emit('browserClosed');
  }
}

/**
 * `showURL`, `showToolbar` and `viewStyle` differ from what the bridge sets, so the first test can
 * see them replaced. `clearCache` is not part of the type, hence the cast, and shows that other
 * defaults are passed through unchanged.
 */
const DEFAULTS: WebViewOptions = {
  showURL: true,
  showToolbar: true,
  clearCache: true,
  android: { allowZoom: false, hardwareBack: true, pauseMedia: true },
  iOS: { allowOverScroll: true, viewStyle: 2 },
} as WebViewOptions;

/**
 * Pages and closings go into one list, so the tests check their order as well as their number.
 */
function recorder() {
  const seen: string[] = [];
  const events: BrowserWindowEvents = {
    pageLoaded: (address) => seen.push(`loaded ${address}`),
    closed: () => seen.push('closed'),
  };
  return { seen, events };
}

function bridge() {
  const browser = new FakeBrowser();
  const log = recordingLog();
  return { browser, log, payment: nativePaymentBridge(browser, DEFAULTS, log) };
}

const PAGE = 'https://pay.example.com/payfort-php?amount=67.85';

describe('the native payment window', () => {
  it('opens the address in the plugin web view without address bar and toolbar', async () => {
    const { browser, payment } = bridge();
    payment.open(PAGE, recorder().events);
    await settle();
    const open = browser.calls.find((c) => c.method === 'openInWebView');
    expect(open?.args).toEqual({
      url: PAGE,
      options: {
        ...DEFAULTS,
        showURL: false,
        showToolbar: false,
        android: { allowZoom: false, hardwareBack: true, pauseMedia: true },
        iOS: { allowOverScroll: true, viewStyle: 0 },
      },
    });
  });

  it('reports each finished page, then a window the customer closed, once', async () => {
    const { browser, payment } = bridge();
    const { seen, events } = recorder();
    payment.open(PAGE, events);
    await settle();
    browser.loaded(PAGE);
    // Page events with an empty or missing address are not reported.
    browser.loaded('');
    browser.loaded(undefined);
    browser.loaded('https://pay.example.com/payfort-php/result?status=14');
    browser.closed();
    // The closing dropped the window's events, so a late page and a second closing find nobody to
    // report to.
    browser.loaded('https://pay.example.com/late');
    browser.closed();
    expect(seen).toEqual([
      `loaded ${PAGE}`,
      'loaded https://pay.example.com/payfort-php/result?status=14',
      'closed',
    ]);
  });

  it('does not report a window the app closed, and the next window has its own reports', async () => {
    const { browser, payment } = bridge();
    const first = recorder();
    payment.open(PAGE, first.events);
    await settle();
    browser.loaded(PAGE);
    payment.close();
    // The second call finds no window shown and does nothing. Were it counted, two closings would
    // be expected where one comes, and the customer's closing of the next window would be
    // swallowed.
    payment.close();
    expect(browser.methods()).toEqual(['openInWebView', 'close']);
    browser.loaded('https://pay.example.com/after-close');
    await settle();
    browser.closed(); // the plugin reports the closing the app asked for
    const second = recorder();
    payment.open(`${PAGE}&again`, second.events);
    await settle();
    browser.loaded(`${PAGE}&again`);
    // The expected closing was used up before this window opened, so the count is back at 0 and
    // this one is reported.
    browser.closed();
    expect(first.seen).toEqual([`loaded ${PAGE}`]);
    expect(second.seen).toEqual([`loaded ${PAGE}&again`, 'closed']);
  });

  it('replaces an open window: the first stops reporting, its closing is not the second one', async () => {
    const { browser, payment } = bridge();
    const first = recorder();
    const second = recorder();
    payment.open(PAGE, first.events);
    await settle();
    // Opening over a window still shown raises the count to 1 without calling the plugin's
    // `close`; the next closing brings it back to 0 and leaves the second window's events in
    // place.
    payment.open(`${PAGE}&second`, second.events);
    await settle();
    browser.closed(); // the first window, closed by the plugin to open the second
    browser.loaded(`${PAGE}&second`);
    expect(first.seen).toEqual([]);
    expect(second.seen).toEqual([`loaded ${PAGE}&second`]);
    browser.closed();
    expect(second.seen).toEqual([`loaded ${PAGE}&second`, 'closed']);
  });

  it('reports a window that did not open as closed, so the payment can be tried again', async () => {
    const { browser, log, payment } = bridge();
    // The bridge logs the rejected opening and calls `closed` itself, since no window exists that
    // could report it.
    browser.failing.add('openInWebView');
    const { seen, events } = recorder();
    payment.open(PAGE, events);
    await settle();
    expect(seen).toEqual(['closed']);
    expect(log.lines).toEqual(['error: payment: the in-app browser did not open']);
  });

  it('counts no closing of its own when the window had already gone', async () => {
    const { browser, payment } = bridge();
    const first = recorder();
    payment.open(PAGE, first.events);
    await settle();
    browser.failing.add('close'); // nothing left to close
    payment.close();
    // `close` raised the count to 1, and its rejection takes it back to 0 here. Left at 1, it
    // would hide the customer's closing of the second window, and `second.seen` would stay empty.
    await settle();
    browser.failing.delete('close');
    const second = recorder();
    payment.open(PAGE, second.events);
    await settle();
    browser.closed();
    expect(second.seen).toEqual(['closed']);
  });
});
