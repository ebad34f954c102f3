// What the control adapters need of the toolkit: its instance (absent in unit tests, where no
// layout exists to measure) and a way to install a component on first use.

export interface Kit {
  readonly toolkit: unknown;
  loadComponent(load: () => Promise<{ default: unknown }>): Promise<void>;
}

export interface Destroyable {
  destroy(): void;
}

/**
 * Ties a control to the screen that holds `el`: it is destroyed when the toolkit removes that
 * screen. The returned function releases the tie, for a control destroyed earlier.
 */
export function ownedByScreen(el: Element, control: Destroyable): () => void {
  const page = el.closest('.page');
  if (!page) return () => {};
  const tie = new AbortController();
  page.addEventListener(
    'page:beforeremove',
    () => {
      tie.abort();
      control.destroy();
    },
    { signal: tie.signal },
  );
  return () => tie.abort();
}
