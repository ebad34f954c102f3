// The status bar in the theme colour, and the splash screen, which stays until the home
// screen is up (capacitor.config.ts turns its automatic hiding off).
import type { DiagnosticLog } from '../ports';

/** The part of the status bar plugin used here. */
export interface StatusBarPart {
  setStyle(options: { style: 'DARK' | 'LIGHT' | 'DEFAULT' }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
}

export interface SplashScreenPart {
  hide(): Promise<void>;
}

/** Light text on the theme colour. iOS draws no bar of its own: the page shows behind it. */
export function styleStatusBar(bar: StatusBarPart, color: string, ios: boolean, log: DiagnosticLog): void {
  const failed = () => log.error('status bar: style not applied');
  bar.setStyle({ style: 'DARK' }).catch(failed);
  if (!ios) bar.setBackgroundColor({ color }).catch(failed);
}

/** Hides the splash screen after the next frame, once the home screen has been painted. */
export function hideSplashWhenPainted(splash: SplashScreenPart, win: Window, log: DiagnosticLog): void {
  win.requestAnimationFrame(() =>
    win.setTimeout(() => splash.hide().catch(() => log.error('splash screen: not hidden')), 0),
  );
}
