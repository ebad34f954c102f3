// `SidePanel`: rendered from each categories reply, with the sign-in state of that moment.
import { render } from 'lit-html';
import type { App } from '../app';
import { logout } from '../login/sign-in';
import { readPanelCategories } from '../service/api/category';
import { pages } from '../service/api/information';
import type { ApiReply } from '../service/api-reply';
import { drawInBatches, FIRST_BATCH } from '../ui/batches';
import { hasGroups, type SidePanelActions, type SidePanelContext, sidePanelLayout } from './layout';

/** Reloads the page; the language switch needs a fresh launch (sheets, direction, language header). */
export const pageReload = { run: (): void => globalThis.location.reload() };

function panelActions(app: App): SidePanelActions {
  const { shell, nav } = app;
  return {
    open(name, id) {
      shell.closePanel();
      nav.open(name, id);
    },
    home() {
      shell.closePanel();
      // Already home: nothing to show again, and no start-up to run a second time.
      if (nav.current() !== 'index') nav.returnToIndex();
    },
    login() {
      shell.closePanel();
      shell.openLoginScreen();
    },
    logout() {
      shell.closePanel();
      logout(app);
    },
    switchLanguage() {
      chooseLanguage(app, app.store.read('lang') === 'ar' ? 'en' : 'ar');
    },
  };
}

/**
 * The interface language, chosen in the side panel or on the settings screen: stored, then the
 * app launches again in it. Choosing the language already in use changes nothing.
 */
export function chooseLanguage(app: App, lang: 'ar' | 'en'): void {
  const current = app.store.read('lang') === 'ar' ? 'ar' : 'en';
  if (lang === current) return;
  app.store.write('lang', lang);
  pageReload.run();
}

interface RenderedPanel {
  context: SidePanelContext;
  readonly actions: SidePanelActions;
}

// What each panel holder was last rendered from, so a later change redraws it in place.
const rendered = new WeakMap<Element, RenderedPanel>();

function draw(holder: Element, change: Partial<SidePanelContext>): void {
  const panel = rendered.get(holder);
  if (!panel) return;
  panel.context = { ...panel.context, ...change };
  render(sidePanelLayout(panel.context, panel.actions), holder as HTMLElement);
}

/** Greets the customer by the stored first name again, in the panel shown (after a profile save). */
export function refreshGreeting(app: App): void {
  const holder = app.shell.panelContainer()?.firstElementChild;
  if (holder) draw(holder, { customerName: app.store.read('customerName') });
}

/**
 * The panel before any categories reply has drawn it: every entry but the categories, so the
 * customer can still go home, sign in, reach the account or switch the language when that reply
 * never comes. A panel drawn already is left as it is; the reply draws the panel anew.
 */
export function renderPanelFrame(app: App): void {
  const container = app.shell.panelContainer();
  if (!container || container.firstElementChild) return;
  const holder = container.ownerDocument.createElement('div');
  container.replaceChildren(holder);
  rendered.set(holder, {
    context: {
      Sections: [],
      logged: app.signIn.isSignedIn(),
      customerName: app.store.read('customerName'),
      lang: app.store.read('lang'),
    },
    actions: panelActions(app),
  });
  draw(holder, {});
}

/** The categories reply: empties the panel's container and renders the panel anew. */
export function renderSidePanel(reply: ApiReply, app: App): void {
  const container = app.shell.panelContainer();
  if (!container) return;
  const sections = readPanelCategories(reply);
  const context: SidePanelContext = {
    Sections: sections,
    shownSections: FIRST_BATCH,
    logged: app.signIn.isSignedIn(),
    customerName: app.store.read('customerName'),
    lang: app.store.read('lang'),
  };
  const actions = panelActions(app);
  // A holder of its own per rendering: the information list re-renders only this copy, and a
  // late reply for a panel that has since been replaced lands in a detached holder.
  const holder = container.ownerDocument.createElement('div');
  container.replaceChildren(holder);
  rendered.set(holder, { context, actions });
  // A long list of categories or pages arrives a screenful at a time.
  drawInBatches(sections.length, (count) => draw(holder, { shownSections: count }), holder);

  if (hasGroups(sections)) {
    app.controls.accordion().catch(() => app.log.error('side panel: the accordion could not be loaded'));
  }

  // The information pages, at the panel's foot, once the launch's home screen is in.
  app.laterWork
    .then(() => pages(app.client))
    .then((information) => {
      if (!information) return;
      drawInBatches(
        information.length,
        (count) => draw(holder, { information, shownInformation: count }),
        holder,
      );
    });
}
