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

export type CarouselKind = 'slideshow' | 'banners' | 'products';

export interface OptionListOptions {
  /** A screen of its own, with a back control, or a sheet over the lower part of the screen, with a close control. */
  readonly openIn: 'page' | 'sheet';
  /** The address of a small picture shown beside an entry's label, by the entry's value. */
  readonly picture?: (value: string) => string | undefined;
}

/**
 * The toolkit's controls that screens create. Every control made here belongs to the screen
 * (the toolkit page) that holds its element and is destroyed when that screen is removed.
 */
export interface Controls {
  /** Starts the carousels of the `.swiper` elements inside `container`, after the next paint. */
  startCarousels(container: HTMLElement, kind: CarouselKind): void;
  /** Stops and releases the carousels inside a container that is about to be filled again. */
  stopCarousels(container: HTMLElement): void;
  /** Reports each change of the trimmed query (the empty text when cleared). */
  searchbar(form: HTMLElement, onQuery: (query: string) => void): Promise<void>;
  /** The product screen's picture carousel, description accordion and date and time pickers. */
  productControls(page: HTMLElement, lang: string | undefined): Promise<void>;
  /** Makes accordion lists work (the component arrives on first use). */
  accordion(): Promise<void>;
  /**
   * Opens or closes an `.accordion-item` with the toolkit's animation (at once while the
   * component has not arrived, or where no toolkit is present); an item already so stays as it is.
   */
  setAccordionItem(item: HTMLElement, open: boolean): void;
  /** Makes the swipe actions of the `li.swipeout` rows inside `list` work (the component arrives on first use). */
  swipeActions(list: HTMLElement): Promise<void>;
  /**
   * Makes the row of a select field (an element holding the `<select>` and an `.item-after` for
   * the choice) open its option list when tapped. The options are read from the `<select>` at
   * each opening, so they may be changed at any time with plain DOM calls.
   */
  optionList(row: HTMLElement, options: OptionListOptions): Promise<void>;
  /** Shows the select's choice in its row after its options or value changed (`text` instead, when given). */
  refreshOptionList(row: HTMLElement, text?: string): void;
}

/** What the in-app browser reports about the window it opened. */
export interface BrowserWindowEvents {
  /** A page finished loading in the window: its full address. The first is the page opened. */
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
