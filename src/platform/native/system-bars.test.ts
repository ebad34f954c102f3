/*
 * Checks which calls the status bar gets on each platform, and that the splash screen is hidden
 * only after a frame has run, with fake plugins and a hand-driven window.
 */
import { describe, expect, it } from 'vitest';
import { FakePlugin, recordingLog, settle } from '../../test/native-plugins';
import { hideSplashWhenPainted, styleStatusBar } from './system-bars';

class FakeStatusBar extends FakePlugin {
  setStyle(options: { style: 'DARK' | 'LIGHT' | 'DEFAULT' }) {
    return this.answer('setStyle', options, undefined);
  }
  setBackgroundColor(options: { color: string }) {
    return this.answer('setBackgroundColor', options, undefined);
  }
}

class FakeSplash extends FakePlugin {
  hide() {
    return this.answer('hide', undefined, undefined);
  }
}

describe('the system bars', () => {
  // The style named DARK is the one that gives light text. The lists are compared whole, so a
  // background colour call on iOS would fail the second row.
  it.each([
    [
      false,
      [
        { method: 'setStyle', args: { style: 'DARK' } },
        { method: 'setBackgroundColor', args: { color: '#0b6e4f' } },
      ],
    ],
    [true, [{ method: 'setStyle', args: { style: 'DARK' } }]],
  ])(
    'gives the status bar light text on the theme colour (iOS %s: the page shows behind it)',
    (ios, calls) => {
      const bar = new FakeStatusBar();
      styleStatusBar(bar, '#0b6e4f', ios, recordingLog());
      expect(bar.calls).toEqual(calls);
    },
  );

  it('hides the splash screen only after the home screen has been painted', async () => {
    const splash = new FakeSplash();
    // Frame callbacks are held here until the test runs them, so it decides when the frame
    // happens.
    const frames: Array<() => void> = [];
    const win = {
      requestAnimationFrame: (f: () => void) => frames.push(f),
      setTimeout: (f: () => void) => setTimeout(f, 0),
    } as unknown as Window;
    hideSplashWhenPainted(splash, win, recordingLog());
    await settle();
    expect(splash.methods()).toEqual([]);
    // The frame callback only starts a timer, and hide() is called from that timer; hence the
    // second wait.
    for (const frame of frames) frame();
    await settle();
    expect(splash.methods()).toEqual(['hide']);
  });
});
