// The toolkit's contracts: what its adapter (framework7/) gives the app. The launch sets the
// toolkit up through `Toolkit`; controllers see its presentation, navigation, shell controls
// and screen controls through the `App` record.

/** The toolkit as the launch sets it up (created at step 6). */
export interface Toolkit {
  readonly presentation: Presentation;
  readonly navigation: Navigation;
  readonly shell: ShellControls;
  readonly controls: Controls;
  /** The count elements of every built `CartBadge`, oldest screen first. */
  cartBadges(): HTMLElement[];
  createMainView(): void;
  onScreen(handler: (screen: Screen) => void): void;
  placePanel(side: PanelSide): void;
  onPanel(opened: (side: PanelSide) => void, closed: () => void): void;
}

/** The toolkit's own button texts, in the language stored at set-up; they do not follow a later change. */
export interface ToolkitTexts {
  readonly doneText: string;
  readonly backText: string;
  /** The confirming and cancelling buttons of alerts and confirmations. */
  readonly okText: string;
  readonly cancelText: string;
  /** The calendar's time row: its label and the text of its button before a time is chosen. */
  readonly timeText: string;
  readonly chooseTimeText: string;
  /** The title of a dialog opened without one: the app's name in that language. */
  readonly dialogTitle: string;
  /** What the progress indicator is announced as. */
  readonly loadingText: string;
}

export interface DialogButton {
  readonly text: string;
  readonly action: () => void;
}

export type PanelSide = 'left' | 'right';

/**
 * Feedback to the customer. Texts are final (already looked up with `translate`, or the
 * server's own text); the adapter makes them safe for display.
 */
export interface Presentation {
  /** A transient notification, removed by itself after `NOTICE_MS`. */
  notice(title: string, message: string): void;
  /** Without a title the default dialog title is shown. */
  alert(message: string, title?: string): void;
  confirm(message: string, title: string, onConfirm: () => void): void;
  dialog(title: string, message: string, buttons: readonly DialogButton[]): void;
  showProgress(): void;
  hideProgress(): void;
}

export const NOTICE_MS = 2000;

/** The screen being initialised, as the dispatcher receives it. */
export interface Screen {
  readonly name: string;
  /** The `id` parameter, as text. */
  readonly id: string | undefined;
  readonly el: HTMLElement;
  /** For option lists: the name of the select field whose options they list. */
  readonly selectName?: string;
}

/** A screen of the main view's history: its page name and `id` parameter. */
export interface HistoryScreen<Name extends string = string> {
  readonly name: Name;
  readonly id?: string;
}

/** The main view's screens, opened by page name (`Name`, the app's page names) or address. */
export interface Navigation<Name extends string = string> {
  open(name: Name, id?: string): void;
  refresh(): void;
  back(): void;
  /** Goes back to an earlier screen of the history: the entries after it go. */
  backTo(name: Name, id?: string): void;
  returnToIndex(): void;
  /** The page name of the screen shown. */
  current(): string | undefined;
  /** Forgets every screen but the one shown. */
  clearHistory(): void;
  /**
   * The history, oldest first, the screen shown last; undefined for a page of the view that is
   * not one of the app's screens (an option list shown as a page).
   */
  history(): ReadonlyArray<HistoryScreen | undefined>;
  /** Shows the last screen of `trail` at once, without a transition, with the rest as its history. */
  restore(trail: ReadonlyArray<HistoryScreen<Name>>): void;
  /** Runs after every change of the history, once the view is at rest. */
  onChange(handler: () => void): void;
  /**
   * Runs when a screen comes back as it was left, not built again: the screen kept behind the
   * one opened from it, gone back to (the iOS swipe back, or back).
   */
  onReturn(handler: () => void): void;
}

/**
 * The app's screens as the toolkit's main view routes them: one route per page name, and
 * addresses written and read only by the app's own rule.
 */
export interface ScreenAddresses {
  readonly pageNames: readonly string[];
  /** The page name of the first screen, to which the view returns. */
  readonly home: string;
  /** The address of the screen `name`, with its `id` parameter when it has one. */
  address(name: string, id?: string): string;
  /** The screen an address names; undefined when it names none of the app's screens. */
  read(address: string): { readonly name: string; readonly id: string | undefined } | undefined;
}

/** Controls of the shell that live outside any one screen. */
export interface ShellControls {
  homePage(): HTMLElement | undefined;
  /** The side panel's content container. */
  panelContainer(): HTMLElement | null;
  loginContainer(): HTMLElement | null;
  openPanel(): void;
  closePanel(): void;
  openLoginScreen(): void;
  closeLoginScreen(): void;
  /** Runs once, the next time the login screen has closed (signed in or not). */
  onceLoginScreenClosed(handler: () => void): void;
  /**
   * Closes what stands over the screens, the topmost first: a dialog, a sheet, the login screen
   * or the side panel. Tells whether one was open.
   */
  closeOverlay(): boolean;
}

export type CarouselKind = 'slideshow' | 'banners' | 'products';

export interface OptionListOptions {
  /** A screen of its own, with a back control, or a sheet over the lower part of the screen, with a close control. */
  readonly openIn: 'page' | 'sheet';
  /** The address of a small picture shown beside an entry's label, by the entry's value. */
  readonly picture?: (value: string) => string | undefined;
  /** A search field over the list, for a long one: its hint, its cancel text, the text when nothing matches. */
  readonly search?: { readonly hint: string; readonly cancel: string; readonly nothingFound: string };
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
   * component has not arrived, where no toolkit is present, or with `animated` false); an item
   * already so stays as it is.
   */
  setAccordionItem(item: HTMLElement, open: boolean, animated?: boolean): void;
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
