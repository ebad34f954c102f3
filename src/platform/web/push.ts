// Browser stand-in for the push messaging client. The token is the text under the storage
// entry `push-token` (a test may set it), else a random one made once and kept there.
// A foreground message arrives as `window.dispatchEvent(new CustomEvent('push-message',
// { detail: payload }))`.

import { isPayloadRecord, type KeyValueStorage, type PushPort } from '../ports';

export const PUSH_TOKEN_ENTRY = 'push-token';

export function webPush(win: Window, storage: KeyValueStorage): PushPort {
  return {
    requestToken(onToken) {
      let token = storage.getItem(PUSH_TOKEN_ENTRY);
      if (token === null) {
        const bytes = new Uint8Array(32);
        win.crypto.getRandomValues(bytes);
        token = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
        storage.setItem(PUSH_TOKEN_ENTRY, token);
      }
      const value = token;
      // The messaging client hands the token out later, never during the call.
      win.setTimeout(() => onToken(value), 0);
    },
    onMessage(handler) {
      win.addEventListener('push-message', (event) => {
        const detail = (event as CustomEvent<unknown>).detail;
        handler(isPayloadRecord(detail) ? detail : {});
      });
    },
  };
}
