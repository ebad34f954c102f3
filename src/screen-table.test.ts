// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { Controller } from './app';
import { createDispatchTable, lazyController } from './screen-table';
import { createScreenDispatcher } from './shell/screen-dispatcher';
import { fakeApp, settle } from './test/fake-app';

function screenEl(name: string) {
  const el = document.createElement('div');
  el.className = 'page';
  el.dataset.name = name;
  document.body.append(el);
  return el;
}

describe('screens whose code arrives on demand', () => {
  it('forgets a failed load, so the next opening tries again', async () => {
    const app = fakeApp();
    const ran: string[] = [];
    const controller: Controller = (s) => ran.push(s.name);
    const load = vi
      .fn<() => Promise<Controller>>()
      .mockRejectedValueOnce(new Error('connection dropped'))
      .mockResolvedValue(controller);
    const lazy = lazyController(load, async () => {});
    const el = screenEl('cat');
    lazy({ name: 'cat', id: '1', el }, app);
    await settle();
    expect(ran).toEqual([]);
    lazy({ name: 'cat', id: '1', el }, app);
    await settle();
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
    el.remove();
    await settle();
    expect(ran).not.toHaveBeenCalled();
  });
});

describe('screen frames', () => {
  const dispatch = () => {
    const app = fakeApp({ lang: 'ar', stored: { Cart: '2' } });
    const { table } = createDispatchTable(async () => {});
    return { app, run: createScreenDispatcher(app, { ...table, screens: {} }) };
  };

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
    expect(app.requests).toEqual([]);
  });

  it('leaves the home screen and option lists alone', () => {
    const { run } = dispatch();
    for (const name of ['index', 'smart-select-sheet']) {
      const el = screenEl(name);
      run({ name, id: undefined, el, selectName: 'countries' });
      expect(el.childElementCount).toBe(0);
    }
  });
});
