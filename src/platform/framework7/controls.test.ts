// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../test/fake-app';
import { createControls } from './controls';

describe("the side panel's accordion", () => {
  const controlsWith = (laterWork: Promise<void>) => {
    // The accordion only needs a toolkit that is not undefined, so an empty object will do. The
    // mock never calls the loader it is given, so no component module is fetched.
    const loadComponent = vi.fn(async () => {});
    return { controls: createControls({ toolkit: {}, loadComponent }, laterWork), loadComponent };
  };

  it('arrives with the later work', async () => {
    let release = () => {};
    // A promise runs its executor at once, so `release` already holds the resolve function when
    // this line ends.
    const { controls, loadComponent } = controlsWith(new Promise((r) => (release = r)));
    const loaded = controls.accordion();
    await settle();
    expect(loadComponent).not.toHaveBeenCalled();
    release();
    await loaded;
    expect(loadComponent).toHaveBeenCalledTimes(1);
  });

  it('arrives at once when a panel opens before the later work', async () => {
    // This later work never settles, which leaves the panel event as the only way to start the
    // load.
    const { controls, loadComponent } = controlsWith(new Promise(() => {}));
    const loaded = controls.accordion();
    await settle();
    expect(loadComponent).not.toHaveBeenCalled();
    const panel = document.createElement('div');
    document.body.append(panel);
    // The controls listen on the document, so the event has to bubble up from a panel attached to
    // it.
    panel.dispatchEvent(new CustomEvent('panel:beforeopen', { bubbles: true }));
    await loaded;
    expect(loadComponent).toHaveBeenCalledTimes(1);
  });
});
