import type { App } from '../app';
import type { PushPayload, PushPort } from '../platform/ports';
import * as pushRegistration from '../service/api/push-registration';
import { member, path } from '../service/api-reply';
import { type AddressPlaces, readScreenAddress, type ScreenTarget } from '../shell/addresses';
import { openNamedScreen } from '../shell/screen-links';

/**
 * Push setup, the first handler of the device-ready event. The token is asked for once the
 * launch's home screen is in (its registration request would hold a picture in view back);
 * messages are listened for at once.
 */
export function setupPush(app: App, push: PushPort): void {
  app.laterWork.then(() => requestToken(app, push));
  push.onMessage((message) => showForegroundMessage(app, message));
}

function requestToken(app: App, push: PushPort): void {
  push.requestToken((token) => {
    if (app.store.read('registrationId') === token) return;
    // Stored before the request leaves, so a failed registration is not repeated.
    app.store.write('registrationId', token);
    pushRegistration.register(app.client, token, app.flags.ios ? 'ios' : 'android').then((answer) => {
      if (!answer.accepted) app.log.error('push registration error');
      else app.log.info('push registration success');
    });
  });
}

export function messageText(message: PushPayload, ios: boolean): string {
  const text = ios ? path(message, 'aps', 'alert', 'body') : member(message, 'body');
  return typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
}

/**
 * The screen a message points to: its `url` followed by its `id` parameter, read as any address
 * from outside is. Only the app's own screens are opened; the dialog offers no way to open
 * anything else.
 */
export function messageScreen(message: PushPayload, places: AddressPlaces): ScreenTarget | undefined {
  const url = member(message, 'url');
  const id = member(message, 'id');
  if (typeof url !== 'string' || id === undefined || id === null) return readScreenAddress(url, places);
  return readScreenAddress(
    `${url}${url.includes('?') ? '&' : '?'}id=${encodeURIComponent(String(id))}`,
    places,
  );
}

export function showForegroundMessage(app: App, message: PushPayload): void {
  if (member(message, 'wasTapped') === true) return;
  const text = messageText(message, app.flags.ios);
  if (member(message, 'type') === 'normal') {
    app.ui.dialog('تنبيه', text, [{ text: 'إنهاء', action: () => {} }]);
    return;
  }
  const screen = messageScreen(message, app.places);
  app.ui.dialog('تنبيه', text, [
    {
      text: 'عرض',
      action: () => {
        if (screen) openNamedScreen(app, screen, 'over-current');
        else app.log.error('push message names no screen of this app; not opened');
      },
    },
    { text: 'إلغاء', action: () => {} },
  ]);
}
