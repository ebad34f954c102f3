// The progress indicator: a veil over the whole app that takes the taps while it shows, with
// the toolkit's spinner in its middle. It is made once and shown or hidden by its own
// attribute; the toolkit's own indicator marks the page's root element at every show and
// hide, which has the browser restyle the whole page twice for every request.
import type Framework7 from 'framework7/lite';

export interface ProgressVeil {
  show(): void;
  hide(): void;
}

export function progressVeil(toolkit: Framework7, root: HTMLElement): ProgressVeil {
  let veil: HTMLElement | undefined;
  function made(): HTMLElement {
    if (!veil) {
      veil = document.createElement('div');
      veil.className = 'progress-veil';
      veil.innerHTML =
        '<div class="preloader-backdrop"></div><div class="preloader-modal"><div class="preloader color-white"></div></div>';
      // Fills the spinner with the theme's own markup (missing from the toolkit's typings).
      (toolkit.preloader as unknown as { init(el: Element | null): void }).init(
        veil.querySelector('.preloader'),
      );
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
