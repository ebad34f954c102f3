// The launch's eight requests, sent without waiting for one another. The app's start-up sends
// them, and the head's boot script sends the very same ones ahead of it (boot.ts), so they are
// defined here once.
import type { ShopRequest } from '../shop-client';
import { accountRequest } from './account';
import { panelCategoriesRequest } from './category';
import { bannersRequest, carouselRequest, modulesRequest, slideshowsRequest } from './home';

/** Each start-up reply by the name of what handles it. */
export type StartUpReply =
  'signInCheck' | 'modules' | 'categories' | 'slideshows' | 'banners' | 'latest' | 'bestsellers' | 'featured';

// The sign-in check and the side panel's categories draw nothing in view: while the browser's
// connections to the shop are all busy, the replies that draw the home screen, the app's code,
// its theme and its pictures go first. They leave in this order all the same.
const REQUESTS: ReadonlyArray<readonly [StartUpReply, ShopRequest]> = [
  // Whether the server still holds the sign-in.
  ['signInCheck', { ...accountRequest, priority: 'low' }],
  ['modules', modulesRequest],
  ['categories', { ...panelCategoriesRequest, priority: 'low' }],
  ['slideshows', slideshowsRequest],
  ['banners', bannersRequest],
  ['latest', carouselRequest('latest')],
  ['bestsellers', carouselRequest('bestsellers')],
  ['featured', carouselRequest('featured')],
];

/** The start-up requests, in the order they leave. */
export function requests(): ReadonlyArray<readonly [StartUpReply, ShopRequest]> {
  return REQUESTS;
}
