import { render } from 'lit-html';
import type { App, Controller } from '../../app';
import { quickAdds } from '../../cart/quick-add';
import * as productList from '../../service/api/product-list';
import { grid } from '../../shell/presentation';
import { drawInBatches } from '../../ui/batches';
import { searchLayout, searchResults } from './layout';

/** How long the query must rest before it is searched for. */
export const SEARCH_PAUSE_MS = 300;

export interface SearchView {
  readonly results: HTMLElement;
  readonly notFound: HTMLElement;
}

export interface Search {
  /** The search handler: searches at once for a non-empty query. */
  run(query: string): void;
  /** A change of the query as the search bar reports it; searched once the query has rested. */
  change(query: string): void;
}

/**
 * Searches for queries and shows their results. Replies can arrive out of order, so only the
 * reply to the latest search sent is shown; earlier ones are dropped.
 */
export function createSearch(app: App, view: SearchView): Search {
  let latest = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let reported = '';
  const actions = quickAdds(app);

  const run = (query: string) => {
    if (query === '') return;
    latest += 1;
    const mine = latest;
    productList.search(app.client, query).then((entries) => {
      if (mine !== latest) return;
      app.glimpses.remember(entries);
      const divClass = grid();
      // Thousands of results arrive a screenful at a time; a later query's results stop them.
      drawInBatches(
        entries.length,
        (count) => render(searchResults(entries, count, divClass, actions), view.results),
        view.results,
        () => mine === latest,
      );
      view.notFound.hidden = entries.length > 0;
    });
  };

  const change = (query: string) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      // The screen was left while the query rested.
      if (!view.results.isConnected) return;
      const q = query.trim();
      if (q === reported) return;
      reported = q;
      run(q);
    }, SEARCH_PAUSE_MS);
  };

  return { run, change };
}

/** The `search` screen: the layout, then the toolkit's searchbar feeding the search. */
export const searchController: Controller = (screen, app) => {
  render(searchLayout(app.globals.value), screen.el);
  // The search bar stands in the navigation bar's lower row; the content starts below it.
  screen.el.classList.add('page-with-subnavbar');
  const results = screen.el.querySelector<HTMLElement>('.search-results');
  const notFound = screen.el.querySelector<HTMLElement>('.search-not-found');
  const form = screen.el.querySelector<HTMLElement>('.searchbar');
  if (!results || !notFound || !form) return;
  const search = createSearch(app, { results, notFound });
  app.controls.searchbar(form, search.change).catch(() => app.log.error('search bar could not be loaded'));
};
