import type { Controls, DiagnosticLog, PaymentBridge, PlatformFlags } from './platform/ports';
import type { ShopClient } from './service/shop-client';
import type { Presentation } from './shell/presentation';
import type { Navigation, Screen } from './shell/screens';
import type { CartCount } from './state/cart-count';
import type { Globals } from './state/globals';
import type { ProductGlimpses } from './state/product-glimpses';
import type { BuildSettings } from './state/settings';
import type { SignInState } from './state/sign-in';
import type { StateStore } from './state/state-store';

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
  /**
   * Closes what stands over the screens, the topmost first: a dialog, a sheet, the login screen
   * or the side panel. Tells whether one was open.
   */
  closeOverlay(): boolean;
}

/** The services handed to every controller. */
export interface App {
  readonly store: StateStore;
  readonly globals: Globals;
  readonly client: ShopClient;
  readonly nav: Navigation;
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
  /**
   * Settles once the launch's home screen is drawn and its pictures in view are in (or a few
   * seconds have passed): what the home screen does not need waits for it.
   */
  readonly laterWork: Promise<void>;
  readonly flags: PlatformFlags;
  readonly settings: BuildSettings;
  readonly log: DiagnosticLog;
  /** The in-app browser of the card payment. */
  readonly payment: PaymentBridge;
  readonly translate: (key: string) => string;
}

export type Controller = (screen: Screen, app: App) => void;
