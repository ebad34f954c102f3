// The progress indicator: a veil over the whole app that takes the taps while it shows, with a
// line along the top edge of the screens' bars (where it covers no text). It is made once and
// shown or hidden by its own attribute; the toolkit's own indicator marks the page's root
// element at every show and hide, which has the browser restyle the whole page twice for every
// request.

export interface ProgressVeil {
  show(): void;
  hide(): void;
}

/** `label`: what assistive technology announces while the line shows. */
export function progressVeil(root: HTMLElement, label: string): ProgressVeil {
  let veil: HTMLElement | undefined;
  function made(): HTMLElement {
    if (!veil) {
      veil = document.createElement('div');
      veil.className = 'progress-veil';
      const backdrop = document.createElement('div');
      backdrop.className = 'preloader-backdrop';
      const line = document.createElement('div');
      line.className = 'progress-line';
      line.setAttribute('role', 'progressbar');
      line.setAttribute('aria-label', label);
      veil.append(backdrop, line);
      root.append(veil);
    }
    return veil;
  }
  return {
    show() {
      made().hidden = false;
    },
    hide() {
      if (veil) veil.hidden = true;
    },
  };
}
