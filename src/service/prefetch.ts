import type { OutgoingRequest, Transport, TransportReply } from './shop-client';

// The launch's requests can leave from the page's head, while the app's script is still on its
// way: they are exactly the requests the launch will build, so the launch takes their replies
// instead of sending them again. Each prefetched reply is taken at most once.

const key = (r: OutgoingRequest) => JSON.stringify([r.method, r.url, r.headers, r.body ?? null]);

export type Prefetched = Map<string, Array<Promise<TransportReply>>>;

/**
 * A transport that only starts requests and keeps their replies for the launch to take. The
 * head's own time limit ends a request that gets no reply, so it holds no connection for good.
 */
export function prefetchingTransport(base: Transport, store: Prefetched): Transport {
  return (request, signal) => {
    const reply = base(request, signal);
    reply.catch(() => {}); // a failure is the launch's to see, when it takes this reply
    const list = store.get(key(request)) ?? [];
    list.push(reply);
    store.set(key(request), list);
    return new Promise<TransportReply>(() => {});
  };
}

/**
 * The app's transport: a request identical to a prefetched one takes its reply. Any other is
 * sent with the client's signal, so the time limit ends it in the browser too.
 */
export function takingPrefetched(base: Transport, store: Prefetched | undefined): Transport {
  return (request, signal) => {
    const list = store?.get(key(request));
    const reply = list?.shift();
    if (list && list.length === 0) store?.delete(key(request));
    return reply ?? base(request, signal);
  };
}

/**
 * A transport that starts requests sent ahead of a screen (when the customer puts a finger on
 * a link) and keeps each reply for `lifeMs`, for the screen's own identical request to take.
 * A request already waiting to be taken is not sent twice; one not taken in time is dropped,
 * so a screen opened later never shows an old reply.
 */
export function keepingAhead(base: Transport, store: Prefetched, lifeMs: number): Transport {
  return (request, signal) => {
    const k = key(request);
    const waiting = store.get(k);
    if (waiting && waiting.length > 0) return waiting[0] as Promise<TransportReply>;
    const reply = base(request, signal);
    reply.catch(() => {}); // a failure is the screen's to see, when it takes this reply
    store.set(k, [reply]);
    setTimeout(() => {
      if (store.get(k)?.[0] === reply) store.delete(k);
    }, lifeMs);
    return reply;
  };
}

/**
 * The app's transport over replies sent ahead of screens: a request that changes something on
 * the shop (any method but GET) drops every reply still waiting to be taken, since it may no
 * longer tell how things stand (a cart read ahead, then a quantity changed).
 */
export function droppingAheadOnChange(base: Transport, store: Prefetched): Transport {
  return (request, signal) => {
    if (request.method !== 'GET') store.clear();
    return base(request, signal);
  };
}
