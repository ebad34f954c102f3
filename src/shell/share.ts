// Share on the screens that show a product or a category: the screen's public web address
// (under `APP_URL`) goes to the system's share sheet, or else to the clipboard with a notice.
import type { App } from '../app';
import type { SharePort } from '../platform/ports';
import { screenTarget, webAddress } from './addresses';

/** The control that shares the screen it stands on. */
export const SHARE_CONTROL = '.share-screen';

/** Shares the screen shown; its title is the record's own (`data-share-title`) or the bar's. */
export async function shareShownScreen(app: App, port: SharePort, page: Element | null): Promise<void> {
  const shown = app.nav.history().at(-1);
  const target = shown && screenTarget(shown.name, shown.id);
  const published = app.places.published;
  if (!target || !published) return;
  const url = webAddress(target, published);
  const named = page?.querySelector('[data-share-title]') ?? page?.querySelector('.navbar .title');
  const title = named?.textContent?.trim() ?? '';
  if ((await port.share({ title, url })) === 'offered') return;
  if (await port.copy(url))
    app.ui.notice(app.translate('Successfully'), app.translate('Notification.LinkCopied'));
  // No clipboard either: the address is shown, for the customer to copy by hand.
  else app.ui.alert(url, app.translate('Share'));
}

/** Makes every share control of the page work; in a build with nowhere to point to, they are hidden. */
export function installShare(app: App, doc: Document, port: SharePort): void {
  if (!app.places.published) {
    doc.documentElement.classList.add('no-share');
    return;
  }
  doc.addEventListener('click', (event) => {
    const control = event.target instanceof Element ? event.target.closest(SHARE_CONTROL) : null;
    if (!control) return;
    event.preventDefault();
    void shareShownScreen(app, port, control.closest('.page'));
  });
}
