/*
 * Joins the route tables of the separate areas into one lookup map. The groups stay available by
 * name, while allRoutes flattens them and gives each entry the same shape.
 */
import type { CheckedRoute, RouteTable } from '../context';
import { accountRoutes } from './account';
import { addressRoutes } from './address';
import { cartRoutes } from './cart';
import { catalogueRoutes } from './catalogue';
import { checkoutRoutes } from './checkout';
import { confirmRoutes } from './confirm';
import { homeRoutes } from './home';
import { miscRoutes } from './misc';
import { orderRoutes } from './orders';
import { wishlistRoutes } from './wishlist';

export const routeGroups: Readonly<Record<string, RouteTable>> = {
  misc: miscRoutes,
  home: homeRoutes,
  catalogue: catalogueRoutes,
  cart: cartRoutes,
  wishlist: wishlistRoutes,
  account: accountRoutes,
  address: addressRoutes,
  orders: orderRoutes,
  checkout: checkoutRoutes,
  confirm: confirmRoutes,
};

/** Every route by "METHOD route"; a name defined twice is a programming error caught at start. */
export function allRoutes(): Map<string, CheckedRoute> {
  const table = new Map<string, CheckedRoute>();
  for (const group of Object.values(routeGroups)) {
    for (const [key, route] of Object.entries(group)) {
      // Must run before the set, because Map.set would silently replace the earlier group's
      // handler.
      if (table.has(key)) throw new Error(`Route defined twice: ${key}`);
      // A bare handler is wrapped with an empty list of body rules, so readers of the map need not
      // tell the two forms apart.
      table.set(key, typeof route === 'function' ? { body: [], handler: route } : route);
    }
  }
  return table;
}
