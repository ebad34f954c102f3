// The phone's links into the app (App Links for the web app's host, the app's own scheme), as
// the App plugin hands them over: the one that started the app, then each one while it runs.
import type { DiagnosticLog, PhoneLinks } from '../ports';
import type { ListenerHandle } from './plugin-events';

/** The part of the App plugin used here. */
export interface AppLinksPluginPart {
  getLaunchUrl(): Promise<{ readonly url: string } | undefined>;
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: { readonly url: string }) => void,
  ): Promise<ListenerHandle>;
}

export function nativeLinks(plugin: AppLinksPluginPart, log: DiagnosticLog): PhoneLinks {
  return {
    onOpen(handler) {
      // The link that started the app may also come as an event: opening its screen twice shows
      // it once (the screen shown is not opened again).
      plugin
        .getLaunchUrl()
        .then((launch) => {
          if (typeof launch?.url === 'string' && launch.url !== '') handler(launch.url);
        })
        .catch(() => log.error('links: the link that started the app could not be read'));
      plugin
        .addListener('appUrlOpen', (event) => {
          if (typeof event?.url === 'string') handler(event.url);
        })
        .catch(() => log.error('links: the phone links are not available'));
    },
  };
}
