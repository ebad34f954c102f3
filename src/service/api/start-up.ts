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

const REQUESTS: ReadonlyArray<readonly [StartUpReply, ShopRequest]> = [
  // Whether the server still holds the sign-in.
  ['signInCheck', accountRequest],
  ['modules', modulesRequest],
  ['categories', panelCategoriesRequest],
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
