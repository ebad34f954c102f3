/*
 * Checks that `nativeLinks` passes on both the launch link and the later link events, using a fake
 * App plugin. The two sources are independent: one can fail or be empty without stopping the
 * other.
 */
import { describe, expect, it } from 'vitest';
import { FakePlugin, recordingLog, settle } from '../../test/native-plugins';
import { nativeLinks } from './links';

class FakeApp extends FakePlugin {
  constructor(private readonly launch: { url: string } | undefined) {
    super();
  }
  getLaunchUrl() {
    return this.answer('getLaunchUrl', undefined, this.launch);
  }
}

describe('the phone’s links', () => {
  it('hands on the link that started the app, then each one while it runs', async () => {
    const plugin = new FakeApp({ url: 'https://shop.example/?screen=cat&id=1' });
    const opened: string[] = [];
    nativeLinks(plugin, recordingLog()).onOpen((url) => opened.push(url));
    // The launch link arrives through a promise, so waiting here puts it ahead of the emitted
    // ones.
    await settle();
    plugin.emit('appUrlOpen', { url: 'com.example.shop://open?screen=product&id=2' });
    // An event without an address is dropped and does not reach the handler as undefined.
    plugin.emit('appUrlOpen', {});
    expect(opened).toEqual([
      'https://shop.example/?screen=cat&id=1',
      'com.example.shop://open?screen=product&id=2',
    ]);
  });

  it('hands on nothing for an ordinary start, and says when links are not to be had', async () => {
    const plugin = new FakeApp(undefined);
    plugin.failing.add('addListener');
    const log = recordingLog();
    const opened: string[] = [];
    nativeLinks(plugin, log).onOpen((url) => opened.push(url));
    await settle();
    expect(opened).toEqual([]);
    // A missing launch link is no error, so only the failed listener is logged.
    expect(log.lines).toEqual(['error: links: the phone links are not available']);
  });
});
