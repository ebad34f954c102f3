/*
 * Checks how nativeShare turns the plugin's answers into 'offered' or 'none', and what it passes
 * to the share sheet, using a fake plugin with a fixed answer and an optional failure.
 */
import { describe, expect, it } from 'vitest';
import { FakePlugin, recordingLog } from '../../test/native-plugins';
import { nativeShare } from './share';

class FakeShare extends FakePlugin {
  constructor(
    private readonly can: boolean,
    private readonly outcome?: Error,
  ) {
    super();
  }
  canShare() {
    return this.answer('canShare', undefined, { value: this.can });
  }
  /**
   * Records the call itself because it must reject with the exact error given: the adapter tells
   * outcomes apart by the message.
   */
  share(options: unknown) {
    this.calls.push({ method: 'share', args: options });
    return this.outcome ? Promise.reject(this.outcome) : Promise.resolve({});
  }
}

const link = { title: 'Nova X12', url: 'https://shop.example/?screen=product&id=2' };

describe('sharing in the native shell', () => {
  // "Share canceled" matches the adapter's /cancel/i, so the sheet counts as shown; "Activity not
  // found" does not match and gives 'none'.
  it.each([
    ['shared', new FakeShare(true), 'offered'],
    ['closed by the customer', new FakeShare(true, new Error('Share canceled')), 'offered'],
    ['refused by the phone', new FakeShare(true, new Error('Activity not found')), 'none'],
    ['no share sheet', new FakeShare(false), 'none'],
  ] as const)('%s', async (_, plugin, outcome) => {
    const share = nativeShare(plugin, async () => true, recordingLog());
    expect(await share.share(link)).toBe(outcome);
  });

  it('gives the sheet the title and the address', async () => {
    const plugin = new FakeShare(true);
    await nativeShare(plugin, async () => true, recordingLog()).share(link);
    expect(plugin.calls.at(-1)).toEqual({
      method: 'share',
      args: { title: 'Nova X12', url: link.url, dialogTitle: 'Nova X12' },
    });
  });
});
