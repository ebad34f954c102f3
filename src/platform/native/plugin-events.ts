// What the adapters need of a plugin's event interface. Every Capacitor plugin adds a listener
// with `addListener(eventName, listener)`, which resolves with a handle once the native side
// has taken it.
export interface ListenerHandle {
  remove(): Promise<void>;
}
