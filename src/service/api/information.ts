// Information pages: one page as the information screen shows it, and the list of pages.
// Reading rules: see product-list.ts.
import { asRecord, asText, member } from '../api-reply';
import type { ShopClient } from '../shop-client';

const ROUTE = 'feed/rest_api/information';

export interface InformationView {
  readonly title: string | undefined;
  /** Markup, possibly with its tags written as character references. */
  readonly description: string | undefined;
}

/** The information reply's `data`; undefined when the reply has none, so nothing is shown. */
export function readInformation(reply: unknown): InformationView | undefined {
  const data = asRecord(member(reply, 'data'));
  if (!data) return undefined;
  return { title: asText(member(data, 'title')), description: asText(member(data, 'description')) };
}

export interface InformationEntry {
  readonly id: string;
  readonly title: string | undefined;
}

/**
 * The information list reply's `data`: the pages that carry an `information_id`, in the
 * server's order. Undefined when `data` is not a list at all.
 */
export function readInformationList(reply: unknown): InformationEntry[] | undefined {
  const data = member(reply, 'data');
  if (!Array.isArray(data)) return undefined;
  return data.flatMap((page) => {
    const id = asText(member(page, 'information_id'));
    return id === undefined ? [] : [{ id, title: asText(member(page, 'title')) }];
  });
}

/** One page, pictures at 720 by 310; undefined when its reply holds none. */
export function page(client: ShopClient, id: string): Promise<InformationView | undefined> {
  return client.send({ route: ROUTE, params: [['id', id]], image: '720x310' }).then(readInformation);
}

/** The shop's pages, as the side panel lists them. */
export function pages(client: ShopClient): Promise<InformationEntry[] | undefined> {
  return client.send({ route: ROUTE }).then(readInformationList);
}
