import type { StateStore } from '../state/state-store';
import { asText, isTrue, path } from './api-reply';
import type { ShopClient } from './shop-client';

/**
 * Asks for a new session token at launch, unless the stored token is exactly the empty text.
 * Launch does not wait: requests built before the reply carry the earlier token.
 */
export function requestSession(client: ShopClient, store: StateStore): void {
  if (store.read('session') === '') return;
  client.sendSession().then((reply) => {
    const token = asText(path(reply, 'data', 'session'));
    if (isTrue(reply) && token !== undefined) store.write('session', token);
  });
}
