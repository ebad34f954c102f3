// Ports for the facilities the device provides. The rest of the app sees only these
// interfaces; `web/` implements them for a browser, a native shell can bring its own.

/** Persistent key-value storage of text values. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface PlatformFlags {
  readonly android: boolean;
  readonly ios: boolean;
}

/** The connection type reported when there is no network at all. */
export const NO_CONNECTION = 'none';

export interface DevicePort {
  readonly flags: PlatformFlags;
  /** Runs the handlers, in the order they were added, once the device is ready. */
  onReady(handler: () => void): void;
  /** The back key; the handler replaces the system's own handling. */
  onBackKey(handler: () => void): void;
  /** The network was lost; `connectionType` is the type reported at that moment. */
  onNetworkLost(handler: (connectionType: string) => void): void;
  /** Closes the app. */
  exitApp(): void;
}

/** A push message as the messaging client delivers it; its members come from the sender. */
export type PushPayload = Record<string, unknown>;

/** Whether a value from the sender is a record of members: a payload, or a record within one. */
export function isPayloadRecord(value: unknown): value is PushPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface PushPort {
  /** Asks for the device's push token; the callback may run later, at most once. */
  requestToken(onToken: (token: string) => void): void;
  onMessage(handler: (payload: PushPayload) => void): void;
}

/** Records the outcome of background work for diagnosis; never given secrets. */
export interface DiagnosticLog {
  info(message: string): void;
  error(message: string): void;
}

/** What the in-app browser reports about the window it opened. */
export interface BrowserWindowEvents {
  /**
   * A page finished loading in the window: its full address (the native window reports every
   * page, the first being the page opened; the web window the pages that tell it their address).
   */
  pageLoaded(address: string): void;
  /** The customer closed the window (not reported after `close()`). */
  closed(): void;
}

/**
 * The in-app browser that card payments run in: a window of its own over the app, without
 * address bar and toolbar. One window at a time: opening another replaces the first.
 */
export interface PaymentBridge {
  open(address: string, events: BrowserWindowEvents): void;
  /** Closes the window, if one is open; its events stop. */
  close(): void;
  /** Whether a window is open. */
  isOpen(): boolean;
  /** Closes the open window as the customer's own closing does: `closed` is reported. */
  closeByHand(): void;
}

/** An entry of the browser's session history: its address and the state stored with it. */
export interface SessionEntry {
  readonly address: string;
  readonly state: unknown;
}

/** The browser's session history of the page (the address bar, its back and forward). */
export interface SessionHistory {
  /** The entry shown. */
  current(): SessionEntry;
  /** Adds an entry after the one shown; the entries ahead of it go. */
  push(address: string, state: unknown): void;
  replace(address: string, state: unknown): void;
  /** Moves by `delta` entries; settles once the browser has moved (or could not). */
  go(delta: number): Promise<void>;
  /** The customer moved through the history: the browser's back or forward, or its list. */
  onMove(handler: (entry: SessionEntry) => void): void;
}

/**
 * The back that would leave the installed web app from its first screen, where the browser
 * lets the page hear it first (a close watcher, on Android).
 */
export interface LeavingGuard {
  /** While armed, that back runs `handler` instead of leaving the app. */
  arm(handler: () => void): void;
  disarm(): void;
  /** Disarms and closes the app's window, where the browser allows it. */
  leave(): void;
}

/** The links the phone hands the app (its web address's App Links, its own scheme). */
export interface PhoneLinks {
  /** Each link, as given: the one that started the app, then each one while it runs. */
  onOpen(handler: (address: string) => void): void;
}

/** A screen as the customer shares it: its title and its web address. */
export interface SharedLink {
  readonly title: string;
  readonly url: string;
}

export interface SharePort {
  /**
   * Offers the link in the system's share sheet: 'offered' once the sheet has been shown (what
   * the customer does there is theirs), 'none' where there is none or it refused the link.
   */
  share(link: SharedLink): Promise<'offered' | 'none'>;
  /** Copies the text to the clipboard; false where that cannot be done. */
  copy(text: string): Promise<boolean>;
}
