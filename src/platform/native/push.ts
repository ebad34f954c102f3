// Push messages in the native shell, through the push notifications plugin. The plugin tells
// apart a notification that arrived while the app was open (a foreground message, `wasTapped`
// false) from one the customer tapped in the notification tray (`wasTapped` true). The message's
// own members (`data`: type, url, id...) are kept as the sender wrote them.
import { type DiagnosticLog, isPayloadRecord, type PushPayload, type PushPort } from '../ports';
import type { ListenerHandle } from './plugin-events';

/** A notification as the plugin hands it over. */
export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
  readonly data?: unknown;
}

type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** The part of the push notifications plugin used here. */
export interface PushPluginPart {
  checkPermissions(): Promise<{ receive: PermissionState }>;
  requestPermissions(): Promise<{ receive: PermissionState }>;
  register(): Promise<void>;
  addListener(
    eventName: 'registration',
    listener: (token: { value: string }) => void,
  ): Promise<ListenerHandle>;
  addListener(eventName: 'registrationError', listener: (error: unknown) => void): Promise<ListenerHandle>;
  addListener(
    eventName: 'pushNotificationReceived',
    listener: (notification: PushNotification) => void,
  ): Promise<ListenerHandle>;
  addListener(
    eventName: 'pushNotificationActionPerformed',
    listener: (action: { notification: PushNotification }) => void,
  ): Promise<ListenerHandle>;
}

/**
 * The message as the app reads it: the sender's data, the text where the app looks for it on
 * each platform (`body`; on iOS `aps.alert.body`, which iOS delivers within the data), and
 * `wasTapped`.
 */
export function pushPayload(notification: PushNotification, tapped: boolean, ios: boolean): PushPayload {
  const payload: PushPayload = isPayloadRecord(notification.data) ? { ...notification.data } : {};
  if (payload.title === undefined && notification.title !== undefined) payload.title = notification.title;
  if (payload.body === undefined && notification.body !== undefined) payload.body = notification.body;
  if (ios && !isPayloadRecord(payload.aps))
    payload.aps = { alert: { title: notification.title, body: notification.body } };
  payload.wasTapped = tapped;
  return payload;
}

/**
 * `configured` says whether the build has the push configuration (on Android the Firebase
 * project's file, without which registering stops the app): without it nothing is asked of the
 * plugin and one line says why.
 */
export function nativePush(
  plugin: PushPluginPart,
  ios: boolean,
  log: DiagnosticLog,
  configured: boolean,
): PushPort {
  return {
    requestToken(onToken) {
      if (!configured) {
        log.info('push: this build has no push configuration (google-services.json); not registered');
        return;
      }
      let given = false;
      const listening = Promise.all([
        plugin.addListener('registration', (token) => {
          if (given || typeof token.value !== 'string' || token.value === '') return;
          given = true;
          onToken(token.value);
        }),
        plugin.addListener('registrationError', () => log.error('push: the device refused the registration')),
      ]);
      listening
        .then(() => plugin.checkPermissions())
        .then((status) => (status.receive === 'granted' ? status : plugin.requestPermissions()))
        .then((status) => {
          if (status.receive !== 'granted') {
            log.info('push: permission not granted');
            return;
          }
          return plugin.register();
        })
        .catch(() => log.error('push: registration could not start'));
    },
    onMessage(handler) {
      const failed = () => log.error('push: messages cannot be received');
      plugin
        .addListener('pushNotificationReceived', (n) => handler(pushPayload(n, false, ios)))
        .catch(failed);
      plugin
        .addListener('pushNotificationActionPerformed', (a) =>
          handler(pushPayload(a.notification, true, ios)),
        )
        .catch(failed);
    },
  };
}
