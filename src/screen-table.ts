// Which controller runs for each page name, and the home screen's start-up hooks.
import { homeHooks } from './catalogue/home';
import type { DispatchTable } from './shell/screen-dispatcher';

export { homeHooks };

export const dispatchTable: DispatchTable = {
  screens: {},
  optionLists: {},
};
