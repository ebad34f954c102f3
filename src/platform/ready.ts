// The device-ready event as both device adapters give it: handlers added before it run, in the
// order added, when it fires (once); handlers added after it run at once.

export interface ReadySignal {
  onReady(handler: () => void): void;
  markReady(): void;
}

export function readySignal(): ReadySignal {
  const handlers: Array<() => void> = [];
  let ready = false;
  return {
    onReady(handler) {
      if (ready) handler();
      else handlers.push(handler);
    },
    markReady() {
      if (ready) return;
      ready = true;
      for (const h of handlers.splice(0)) h();
    },
  };
}
