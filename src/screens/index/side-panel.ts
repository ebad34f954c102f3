// `SidePanel`: rendered from each categories reply, with the sign-in state of that moment.
import { render } from 'lit-html';
import type { App } from '../../app';
import { logout } from '../../login/sign-in';
import { readPanelCategories } from '../../service/api/category';
import { readInformationList } from '../../service/api/information';
import type { ApiReply } from '../../service/api-reply';
import {
  hasGroups,
  type SidePanelActions,
  type SidePanelContext,
  sidePanelLayout,
} from './side-panel-layout';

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
      app.store.write('lang', app.store.read('lang') === 'ar' ? 'en' : 'ar');
      pageReload.run();
    },
  };
}

/** The categories reply: empties the panel's container and renders the panel anew. */
export function renderSidePanel(reply: ApiReply, app: App): void {
  const container = app.shell.panelContainer();
  if (!container) return;
  const sections = readPanelCategories(reply);
  const context: SidePanelContext = {
    Sections: sections,
    logged: app.signIn.isSignedIn(),
    customerName: app.store.read('customerName'),
    lang: app.store.read('lang'),
  };
  const actions = panelActions(app);
  // A holder of its own per rendering: the information list re-renders only this copy, and a
  // late reply for a panel that has since been replaced lands in a detached holder.
  const holder = container.ownerDocument.createElement('div');
  container.replaceChildren(holder);
  render(sidePanelLayout(context, actions), holder);

  if (hasGroups(sections)) {
    app.controls.accordion().catch(() => app.log.error('side panel: the accordion could not be loaded'));
  }

  app.client.send({ route: 'feed/rest_api/information' }).then((info) => {
    const information = readInformationList(info);
    if (information) render(sidePanelLayout({ ...context, information }, actions), holder);
  });
}
