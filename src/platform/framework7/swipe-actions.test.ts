// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { attachSwipeActions } from './swipe-actions';

/**
 * Each call makes a new toolkit object. Since `start` keeps its promise per toolkit in a
 * module-wide map, a component started in one test does not count as started in the next.
 */
function fakeKit() {
  const toolkit: { swipeout?: { init: () => void; close: (el: Element) => void; el?: Element } } = {};
  const init = vi.fn();
  const close = vi.fn();
  // `swipeout` appears on the toolkit only once the load has run, because `start` looks it up
  // afterwards to call `init`. The import function passed in is ignored, so no real component is
  // loaded.
  const loadComponent = vi.fn(async () => {
    toolkit.swipeout = { init, close };
  });
  return { kit: { toolkit, loadComponent }, toolkit, init, close, loadComponent };
}

function screen(): { page: HTMLElement; list: HTMLElement; row: HTMLElement } {
  const page = document.createElement('div');
  page.className = 'page';
  page.innerHTML = '<div class="list"><ul><li class="swipeout"></li></ul></div>';
  // The page has to be in the document: `attachSwipeActions` returns early for a list that is no
  // longer connected.
  document.body.append(page);
  return {
    page,
    list: page.querySelector('.list') as HTMLElement,
    row: page.querySelector('li') as HTMLElement,
  };
}

describe('attachSwipeActions', () => {
  it('does nothing without a toolkit', async () => {
    const loadComponent = vi.fn();
    await attachSwipeActions({ toolkit: undefined, loadComponent }, screen().list);
    expect(loadComponent).not.toHaveBeenCalled();
  });

  it('loads and starts the component once, however many screens ask at once', async () => {
    const { kit, init, loadComponent } = fakeKit();
    // The second call comes while the first load is still pending and gets the same stored
    // promise; the later call finds that promise settled.
    await Promise.all([attachSwipeActions(kit, screen().list), attachSwipeActions(kit, screen().list)]);
    await attachSwipeActions(kit, screen().list);
    expect(loadComponent).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it("closes the screen's open row when the screen is removed, and leaves other screens' rows", async () => {
    const { kit, toolkit, close } = fakeKit();
    const first = screen();
    const second = screen();
    await attachSwipeActions(kit, first.list);
    await attachSwipeActions(kit, second.list);
    // `el` stands for the row now open. It can be set after attaching because the row is looked up
    // when the screen's event arrives.
    if (toolkit.swipeout) toolkit.swipeout.el = second.row;
    first.page.dispatchEvent(new Event('page:beforeremove'));
    expect(close).not.toHaveBeenCalled();
    second.page.dispatchEvent(new Event('page:beforeremove'));
    expect(close).toHaveBeenCalledWith(second.row);
  });

  it("closes the screen's open row when the screen is left for another, kept behind it", async () => {
    const { kit, toolkit, close } = fakeKit();
    const kept = screen();
    await attachSwipeActions(kit, kept.list);
    if (toolkit.swipeout) toolkit.swipeout.el = kept.row;
    kept.page.dispatchEvent(new Event('page:beforeout'));
    expect(close).toHaveBeenCalledWith(kept.row);
    // Once the screen has gone, its leaving is no longer heard.
    kept.page.dispatchEvent(new Event('page:beforeremove'));
    // Removal closes the open row as well, and the fake leaves `el` set, so earlier calls are
    // cleared before checking that `page:beforeout` is no longer heard.
    close.mockClear();
    kept.page.dispatchEvent(new Event('page:beforeout'));
    expect(close).not.toHaveBeenCalled();
  });

  it('tries to load again after a failed load', async () => {
    const { kit, init } = fakeKit();
    const working = kit.loadComponent;
    // The first load rejects and later ones use the working fake, which still has to put
    // `swipeout` on the toolkit.
    kit.loadComponent = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(working);
    await expect(attachSwipeActions(kit, screen().list)).rejects.toThrow('offline');
    await attachSwipeActions(kit, screen().list);
    // The failed load never reached `init`, so the single call comes from the second attempt.
    expect(init).toHaveBeenCalledTimes(1);
  });
});
