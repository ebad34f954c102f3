// Sharing in a browser: its share sheet where it has one, and its clipboard.
import type { SharePort } from '../ports';

export function webShare(nav: Navigator): SharePort {
  return {
    async share(link) {
      if (typeof nav.share !== 'function') return 'none';
      if (typeof nav.canShare === 'function' && !nav.canShare(link)) return 'none';
      try {
        await nav.share(link);
        return 'offered';
      } catch (error) {
        // Closed by the customer: done. Refused (no permission, a sheet already open): none.
        return error instanceof DOMException && error.name === 'AbortError' ? 'offered' : 'none';
      }
    },
    async copy(text) {
      try {
        await nav.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
  };
}
