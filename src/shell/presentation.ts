// What every screen shares for feedback to the customer, over the toolkit's `Presentation`.
import type { Presentation } from '../platform/toolkit-ports';

/**
 * Shows the indicator when a request starts while none is under way; hides it at every
 * completion, even with others still under way. It keeps no count beyond "any in flight".
 */
export function progressIndicator(presentation: Pick<Presentation, 'showProgress' | 'hideProgress'>) {
  let inFlight = 0;
  return {
    started(): void {
      if (inFlight === 0) presentation.showProgress();
      inFlight += 1;
    },
    completed(): void {
      inFlight = Math.max(0, inFlight - 1);
      presentation.hideProgress();
    },
  };
}

/** The tile width class for a window width: three to a row at exactly 768 or 1024. */
export function grid(width: number = globalThis.innerWidth): 'col-30' | 'col-50' {
  return width === 768 || width === 1024 ? 'col-30' : 'col-50';
}
