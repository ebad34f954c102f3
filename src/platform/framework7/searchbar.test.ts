// @vitest-environment jsdom
import { render } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { searchbar } from '../../screens/search/layout';
import { attachSearchbar } from './searchbar';

/**
 * What one `create` call received and what it gave back. The spies do no work, so a test that
 * needs a query reported has to call `params.on.search` itself.
 */
interface Created {
  params: {
    el: HTMLElement;
    customSearch: boolean;
    backdrop: boolean;
    on: { search(sb: unknown, q: string): void };
  };
  instance: {
    search: ReturnType<typeof vi.fn>;
    clear: ReturnType<typeof vi.fn>;
    destroy: ReturnType<typeof vi.fn>;
  };
}

/** A toolkit that records the searchbars created; `loaded` says whether the component is there yet. */
function toolkitWith(loaded: boolean) {
  const created: Created[] = [];
  const component = {
    create(params: Created['params']) {
      const instance = { search: vi.fn(), clear: vi.fn(), destroy: vi.fn() };
      created.push({ params, instance });
      return instance;
    },
  };
  // With `loaded` false the toolkit has no searchbar until `loadComponent` puts one on this same
  // object. The fake loader ignores the import function it is given, so no real component is
  // fetched.
  const toolkit: { searchbar?: typeof component } = loaded ? { searchbar: component } : {};
  const loadComponent = vi.fn(async () => {
    toolkit.searchbar = component;
  });
  return { app: { toolkit, loadComponent }, created, loadComponent };
}

/**
 * Renders the search screen's own layout, so a change to its class names or form shows up in these
 * tests. Pages are appended, not replaced, which lets one test hold several until `afterEach`
 * empties the body.
 */
function page() {
  const el = document.createElement('div');
  el.className = 'page';
  document.body.append(el);
  render(searchbar(), el);
  const form = el.querySelector<HTMLElement>('form');
  if (!form) throw new Error('no form');
  return { el, form };
}

const noToolkit = { toolkit: undefined, loadComponent: async () => {} };

afterEach(() => {
  document.body.innerHTML = '';
});

describe('attachSearchbar', () => {
  it('does nothing without a toolkit', async () => {
    const { form } = page();
    await expect(attachSearchbar(noToolkit, form, () => {})).resolves.toBeUndefined();
  });

  it('loads the component only when it is not loaded yet', async () => {
    // Each round gets its own toolkit and page, so the call counts of the first round do not leak
    // into the second.
    for (const loaded of [false, true]) {
      const { app, created, loadComponent } = toolkitWith(loaded);
      await attachSearchbar(app, page().form, () => {});
      expect(loadComponent).toHaveBeenCalledTimes(loaded ? 0 : 1);
      expect(created).toHaveLength(1);
    }
  });

  it('hands every reported query on and leaves the searching to the app', async () => {
    const { app, created } = toolkitWith(true);
    const { form } = page();
    const queries: string[] = [];
    await attachSearchbar(app, form, (q) => queries.push(q));
    const [bar] = created;
    expect(bar?.params).toMatchObject({ el: form, customSearch: true, backdrop: false });
    // Stands in for the toolkit reporting a query. The class on the input wrap has to follow the
    // reported text: present for "tea", gone for the empty query, which must still reach the
    // callback.
    bar?.params.on.search(bar, 'tea');
    expect(form.querySelector('.searchbar-input-wrap')?.classList.contains('input-with-value')).toBe(true);
    bar?.params.on.search(bar, '');
    expect(form.querySelector('.searchbar-input-wrap')?.classList.contains('input-with-value')).toBe(false);
    expect(queries).toEqual(['tea', '']);
  });

  it('clears with the clear control and is destroyed with its page', async () => {
    const { app, created } = toolkitWith(true);
    const { el, form } = page();
    await attachSearchbar(app, form, () => {});
    form.querySelector<HTMLElement>('.input-clear-button')?.click();
    expect(created[0]?.instance.clear).toHaveBeenCalledOnce();
    // The event is dispatched on the page element, not on the form, because the searchbar's
    // lifetime is tied to the page.
    el.dispatchEvent(new Event('page:beforeremove'));
    expect(created[0]?.instance.destroy).toHaveBeenCalledOnce();
  });

  it('reports text typed while the component was loading', async () => {
    const { app, created } = toolkitWith(false);
    const { form } = page();
    const input = form.querySelector('input');
    // Set before attaching and without an input event, so the text can only be found by reading
    // the field once the component is there. The surrounding spaces must be trimmed from " tea "
    // before the search.
    if (input) input.value = ' tea ';
    await attachSearchbar(app, form, () => {});
    expect(created[0]?.instance.search).toHaveBeenCalledWith('tea', true);
  });

  it('creates nothing when the screen was left during loading', async () => {
    const { app, created } = toolkitWith(false);
    const { el, form } = page();
    const attached = attachSearchbar(app, form, () => {});
    // The page is detached while the load is pending, and no `page:beforeremove` is dispatched, so
    // the outcome cannot depend on that event.
    el.remove();
    await attached;
    expect(created).toHaveLength(0);
  });
});

describe('attachSearchbar with the real component', () => {
  it('reports trimmed changes once each, and the empty query when cleared or cancelled', async () => {
    const { default: Framework7 } = await import('framework7/lite');
    const root = document.createElement('div');
    document.body.append(root);
    const f7 = new Framework7({ el: root, theme: 'ios', userAgent: 'jsdom' } as never);
    const app = {
      toolkit: f7,
      // Installs the imported component into the running toolkit. The lite build comes without the
      // searchbar, so this test also covers the loading path with the real module.
      loadComponent: async (load: () => Promise<{ default: unknown }>) => {
        await f7.loadModule((await load()).default as never);
      },
    };
    const { form } = page();
    const queries: string[] = [];
    await attachSearchbar(app, form, (q) => queries.push(q));
    const input = form.querySelector('input') as HTMLInputElement;
    // Assigning `value` from script fires no event, so the input event is dispatched by hand to
    // imitate typing.
    const type = (value: string) => {
      input.value = value;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    };
    // Focus is what enables the toolkit's bar; the cancel control used below acts only on an
    // enabled one.
    input.dispatchEvent(new Event('focus'));
    // "te " is reported as "te", and " te" trims to that same query and is not reported again, so
    // four inputs give three queries.
    for (const value of ['t', 'te ', ' te', 'tea']) type(value);
    form.querySelector<HTMLElement>('.input-clear-button')?.click();
    expect(input.value).toBe('');
    type('cake');
    form.querySelector<HTMLElement>('.searchbar-disable-button')?.click();
    expect(input.value).toBe('');
    // Seven actions give six queries: "t", "te" and "tea" from typing, the empty one from
    // clearing, then "cake", and a second empty one from cancelling.
    expect(queries).toEqual(['t', 'te', 'tea', '', 'cake', '']);
  });
});
