import type { DiagnosticLog, PlatformFlags } from './platform/ports';
import type { ShopClient } from './service/shop-client';
import type { Presentation } from './shell/presentation';
import type { Navigation, Screen } from './shell/screens';
import type { Globals } from './state/globals';
import type { BuildSettings } from './state/settings';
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
  loadComponent(load: () => Promise<{ default: unknown }>): Promise<void>;
  /** The count elements of every built `CartBadge`, in screen order (oldest screen first). */
  cartBadges(): HTMLElement[];
  /** The toolkit instance, for screens that create its controls (carousels, pickers). */
  readonly toolkit: unknown;
}

/** The services handed to every controller. */
export interface App {
  readonly store: StateStore;
  readonly globals: Globals;
  readonly client: ShopClient;
  readonly nav: Navigation;
  readonly ui: Presentation;
  readonly shell: ShellControls;
  readonly flags: PlatformFlags;
  readonly settings: BuildSettings;
  readonly log: DiagnosticLog;
  readonly translate: (key: string) => string;
}

export type Controller = (screen: Screen, app: App) => void;
