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
