import type { App, Controller } from '../app';
import type { Screen } from '../platform/toolkit-ports';
import type { PageName } from './screens';

/** Select fields whose option lists are watched for a change of country. */
export type CountrySelectName = 'countries' | 'addressCountries' | 'addAddressCountries';

export interface DispatchTable {
  readonly screens: Partial<Record<PageName, Controller>>;
  readonly optionLists: Partial<Record<CountrySelectName, Controller>>;
  /** Runs before a screen's controller: what the screen shows until its controller renders. */
  readonly frame?: Controller;
}

function isOptionList(name: string): boolean {
  return name.includes('smart-select');
}

/**
 * Runs for every screen initialisation: refreshes the screen globals, then the controller of
 * the page name (or, for an option list, of its select field). Unlisted names get nothing more.
 */
export function createScreenDispatcher(app: App, table: DispatchTable): (screen: Screen) => void {
  return (screen) => {
    app.globals.init();
    const controller = isOptionList(screen.name)
      ? Object.hasOwn(table.optionLists, screen.selectName ?? '')
        ? table.optionLists[screen.selectName as CountrySelectName]
        : undefined
      : Object.hasOwn(table.screens, screen.name)
        ? table.screens[screen.name as PageName]
        : undefined;
    if (!isOptionList(screen.name)) table.frame?.(screen, app);
    controller?.(screen, app);
  };
}
