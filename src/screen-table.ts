// Which controller runs for each page name, and the home screen's start-up hooks.

import { forgetPassword } from './account/forget-password';
import { categoryController } from './catalogue/category';
import { homeHooks } from './catalogue/home';
import { informationController } from './catalogue/information';
import { productController } from './catalogue/product';
import { productOverviewController } from './catalogue/product-overview';
import { searchController } from './catalogue/search';
import type { DispatchTable } from './shell/screen-dispatcher';

export { homeHooks };

export const dispatchTable: DispatchTable = {
  screens: {
    cat: categoryController,
    information: informationController,
    search: searchController,
    product: productController,
    'product-overview': productOverviewController,
    'forget-password': forgetPassword,
  },
  optionLists: {},
};
