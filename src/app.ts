import type { DiagnosticLog, PaymentBridge, PlatformFlags } from './platform/ports';
import type { Controls, Navigation, Presentation, Screen, ShellControls } from './platform/toolkit-ports';
import type { ShopClient } from './service/shop-client';
import type { AppPlaces } from './shell/addresses';
import type { PageName } from './shell/screens';
import type { CartCount } from './state/cart-count';
import type { Globals } from './state/globals';
import type { ListArrangements } from './state/list-arrangement';
import type { ProductGlimpses } from './state/product-glimpses';
import type { RecentSearches } from './state/recent-searches';
import type { BuildSettings } from './state/settings';
import type { SignInState } from './state/sign-in';
import type { StateStore } from './state/state-store';

/** The services handed to every controller. */
export interface App {
  readonly store: StateStore;
  readonly globals: Globals;
  readonly client: ShopClient;
  readonly nav: Navigation<PageName>;
  readonly ui: Presentation;
  readonly shell: ShellControls;
  /** The toolkit's controls (carousels, pickers, searchbar...), owned by the screen that makes them. */
  readonly controls: Controls;
  /** The cart counter and the badges. */
  readonly cart: CartCount;
  /** Who is signed in. */
  readonly signIn: SignInState;
  /** Products as the lists last showed them, for the product screen to show while it loads. */
  readonly glimpses: ProductGlimpses;
  /** How the customer arranged the category and search lists, for the session. */
  readonly arrangements: ListArrangements;
  /** The customer's recent searches, kept on the device. */
  readonly recentSearches: RecentSearches;
  /**
   * Settles once the launch's home screen is drawn and its pictures in view are in (or a few
   * seconds have passed): what the home screen does not need waits for it.
   */
  readonly laterWork: Promise<void>;
  readonly flags: PlatformFlags;
  readonly settings: BuildSettings;
  /** Where the app's web addresses and links count as its own, and where shared links point. */
  readonly places: AppPlaces;
  readonly log: DiagnosticLog;
  /** The in-app browser of the card payment. */
  readonly payment: PaymentBridge;
  readonly translate: (key: string) => string;
}

export type Controller = (screen: Screen, app: App) => void;
