// Opening a screen that an address from outside the app names: the page's own address at
// launch, the browser's forward, a push message, a link the phone hands the app.
import type { App } from '../app';
import { HOME, type ScreenTarget } from './addresses';
import { SIGNED_IN_SCREENS } from './screens';

/**
 * How the screen comes in: over the screen shown (its Back leads there), or on top of the home
 * screen (its Back leads home), the way a link into the app opens it.
 */
export type Arrival = 'over-current' | 'over-home';

export const needsSignIn = (target: ScreenTarget): boolean => SIGNED_IN_SCREENS.includes(target.name);

/**
 * Opens `target`. A screen for signed-in customers, while signed out, asks for sign-in first:
 * the login screen opens (over the home screen, for a screen coming in on top of home), and the
 * screen opens once the customer has signed in; closed without signing in, it stays unopened.
 */
export function openNamedScreen(app: App, target: ScreenTarget, arrival: Arrival): void {
  if (target.name === 'index') {
    if (app.nav.current() !== 'index') app.nav.restore([HOME]);
    return;
  }
  if (needsSignIn(target) && !app.signIn.isSignedIn()) {
    if (arrival === 'over-home' && app.nav.current() !== 'index') app.nav.restore([HOME]);
    app.shell.openLoginScreen();
    app.shell.onceLoginScreenClosed(() => {
      if (app.signIn.isSignedIn()) show(app, target, arrival);
    });
    return;
  }
  show(app, target, arrival);
}

function show(app: App, target: ScreenTarget, arrival: Arrival): void {
  if (arrival === 'over-current') app.nav.open(target.name, target.id);
  else app.nav.restore([HOME, target]);
}

/** The trail of screens to restore, when each is one the customer may see now. */
export function restorable(app: App, trail: readonly ScreenTarget[]): readonly ScreenTarget[] | undefined {
  return app.signIn.isSignedIn() || !trail.some(needsSignIn) ? trail : undefined;
}
