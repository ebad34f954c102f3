// @vitest-environment jsdom
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import type { Controller } from './app';
import { afterNextFrame } from './platform/next-frame';
import { createDispatchTable, failedModule, importAgain, lazyController } from './screen-table';
import { createScreenDispatcher } from './shell/screen-dispatcher';
import { fakeApp, settle } from './test/fake-app';

/** The next frame drawn, and the task after it. */
const drawn = () => afterNextFrame(window).then(settle);

/**
 * Added to the document because a screen counts as left once its element is out of it, as the test
 * that removes one shows.
 */
function screenEl(name: string) {
  const el = document.createElement('div');
  el.className = 'page';
  el.dataset.name = name;
  document.body.append(el);
  return el;
}

/** Holds the page's frames until `draw` is called, the way a busy phone would. */
function heldFrames() {
  const frames: FrameRequestCallback[] = [];
  // The list's new length, which `push` returns, serves as the request's handle.
  const spy = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
  return {
    async draw() {
      // The list is emptied before the callbacks run, so a frame requested by one of them waits
      // for the next `draw`.
      for (const f of frames.splice(0)) f(performance.now());
      await settle();
    },
    restore: () => spy.mockRestore(),
  };
}

describe('screens whose code arrives on demand', () => {
  it('runs the controller once its code is in and the frame showing the screen has been drawn', async () => {
    const frames = heldFrames();
    // The spy sits on the window that all tests here share. Without the `finally`, a failed
    // expectation would leave later tests waiting for frames that never come.
    try {
      const app = fakeApp();
      const ran = vi.fn();
      const lazy = lazyController(
        async () => ran,
        async () => {},
      );
      lazy({ name: 'cat', id: '1', el: screenEl('cat') }, app);
      // By now the code has arrived, since the load resolves at once; the controller is held back
      // only by the undrawn frame.
      await settle();
      expect(ran).not.toHaveBeenCalled();
      await frames.draw();
      expect(ran).toHaveBeenCalledTimes(1);
    } finally {
      frames.restore();
    }
  });

  it('forgets a failed load, so the next opening tries again', async () => {
    const app = fakeApp();
    const ran: string[] = [];
    const controller: Controller = (s) => ran.push(s.name);
    // Rejects once, then succeeds. Two openings must therefore make two calls: a remembered
    // failure would leave the count at one and the controller never run.
    const load = vi
      .fn<() => Promise<Controller>>()
      .mockRejectedValueOnce(new Error('connection dropped'))
      .mockResolvedValue(controller);
    const lazy = lazyController(load, async () => {});
    const el = screenEl('cat');
    lazy({ name: 'cat', id: '1', el }, app);
    await drawn();
    expect(ran).toEqual([]);
    lazy({ name: 'cat', id: '1', el }, app);
    await drawn();
    expect(ran).toEqual(['cat']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not run the controller of a screen left while its code was loading', async () => {
    const app = fakeApp();
    const ran = vi.fn();
    const lazy = lazyController(
      async () => ran,
      async () => {},
    );
    const el = screenEl('cat');
    lazy({ name: 'cat', id: '1', el }, app);
    // Runs before the load can finish, as even a promise already resolved continues only after the
    // current code.
    el.remove();
    await drawn();
    expect(ran).not.toHaveBeenCalled();
  });
});

// The folder is resolved from the working directory, so these tests need to be started where
// `scripts` lies.
describe('importing a module again after it failed to arrive', () => {
  // A real module file, which the test's own loader can import with a query.
  const base = `${pathToFileURL(path.resolve('scripts')).href}/`;
  const dropped = (address: string) =>
    new TypeError(`Failed to fetch dynamically imported module: ${address}`);

  it('imports the address that failed under a query of its own, each try anew', async () => {
    // Rejects at every call, so a later success cannot have come from it. The one call expected
    // below shows that the further tries import the address read from the error's message.
    const load = vi.fn<() => Promise<unknown>>().mockRejectedValue(dropped(`${base}find-chromium.mjs`));
    const again = importAgain(load, base);
    await expect(again()).rejects.toThrow('Failed to fetch');
    // A real module: the browser would have refused the first address again.
    await expect(again()).resolves.toHaveProperty('findChromium');
    await expect(again()).resolves.toHaveProperty('findChromium');
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Neither error gives an address to retry: the first names none, the second names one outside
  // `base`. So `load` itself is called again, and the first caller still receives the original
  // error object.
  it('tries the import itself again when the failure names no module of the app', async () => {
    for (const error of [
      new TypeError('Importing a module script failed.'),
      dropped('https://elsewhere.example/assets/controller-1.js'),
    ]) {
      const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(error).mockResolvedValue('module');
      const again = importAgain(load, base);
      await expect(again()).rejects.toBe(error);
      await expect(again()).resolves.toBe('module');
      expect(load).toHaveBeenCalledTimes(2);
    }
  });

  // An address counts only when it lies under the base given. A query from an earlier try is cut
  // off, so `c.js?retry=3` gives `c.js` and queries do not pile up.
  it.each([
    [
      'Failed to fetch dynamically imported module: https://shop.test/app/assets/controller-Bd2V-X7g.js',
      'https://shop.test/app/assets/controller-Bd2V-X7g.js',
    ],
    [
      'error loading dynamically imported module: https://shop.test/app/assets/c.js?retry=3',
      'https://shop.test/app/assets/c.js',
    ],
    ['Failed to fetch dynamically imported module: https://shop.test/other/c.js', undefined],
    ['Importing a module script failed.', undefined],
  ])('reads the failed module from %j', (message, address) => {
    expect(failedModule(new TypeError(message), 'https://shop.test/app/assets/')).toBe(address);
  });
});

describe('screen frames', () => {
  const dispatch = () => {
    const app = fakeApp({ lang: 'ar', stored: { Cart: '2' } });
    // The table's controllers are replaced with none, so whatever appears in a screen comes from
    // its frame alone.
    const { table } = createDispatchTable(async () => {});
    return { app, run: createScreenDispatcher(app, { ...table, screens: {} }) };
  };

  // The titles are in Arabic because the app's language is set to `ar`. The `cat` screen has its
  // bar and way back at this point, but an empty title.
  it.each([
    ['cart-overview', 'سلة التسوق'],
    ['wishlist', 'قائمة المفضله'],
    ['settings', 'الاعدادات'],
    ['cat', ''],
  ])('%s shows its navigation bar, with a way back, before any code or data', (name, title) => {
    const { app, run } = dispatch();
    const el = screenEl(name);
    run({ name, id: undefined, el });
    expect(el.querySelector('.navbar .title')?.textContent?.trim()).toBe(title);
    expect(el.querySelector('.navbar a.back')).not.toBeNull();
    // The bar must not depend on an answer from the server, so no request may have been made by
    // now.
    expect(app.requests).toEqual([]);
  });

  // No child may be added to either kind of screen, not even a navigation bar.
  it('leaves the home screen and option lists alone', () => {
    const { run } = dispatch();
    for (const name of ['index', 'smart-select-sheet']) {
      const el = screenEl(name);
      run({ name, id: undefined, el, selectName: 'countries' });
      expect(el.childElementCount).toBe(0);
    }
  });
});
