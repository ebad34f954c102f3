import { nothing, render } from 'lit-html';
import type { App, Controller } from '../../app';
import { quickAdds } from '../../cart/quick-add';
import * as productList from '../../service/api/product-list';
import { grid } from '../../shell/presentation';
import type { Arrangement } from '../../state/list-arrangement';
import { drawInBatches } from '../../ui/batches';
import { arranged } from '../../ui/list-tools';
import type { TileActions } from '../../ui/product-tile';
import { recentSearches as recentSearchesLayout, searchLayout, searchResults } from './layout';

/** How long the query must rest before it is searched for. */
export const SEARCH_PAUSE_MS = 300;

export interface SearchView {
  readonly results: HTMLElement;
  readonly notFound: HTMLElement;
}

/** The last results as the customer arranged them; each drawing stops the one before. */
function resultsDrawing(app: App, view: SearchView, actions: TileActions) {
  let drawing = 0;
  let entries: readonly productList.ProductListEntry[] = [];
  let divClass = grid();
  const draw = () => {
    const mine = ++drawing;
    const arrangement = app.arrangements.get('search');
    const shown = arranged(entries, arrangement, app.globals.value.lang);
    const tools = { arrangement, change, total: entries.length };
    // Thousands of results arrive a screenful at a time.
    drawInBatches(
      shown.length,
      (count) => render(searchResults(shown, count, divClass, actions, tools), view.results),
      view.results,
      () => mine === drawing,
    );
  };
  const change = (next: Arrangement) => {
    app.arrangements.set('search', next);
    draw();
  };
  return {
    /** A reply's results, in place of the earlier ones. */
    show(found: readonly productList.ProductListEntry[]) {
      entries = found;
      divClass = grid();
      draw();
    },
  };
}

export interface Search {
  /** The search handler: searches at once for a non-empty query. */
  run(query: string): void;
  /** A change of the query as the search bar reports it; searched once the query has rested. */
  change(query: string): void;
  /** The query searched for last, as reported. */
  query(): string;
}

/**
 * Searches for queries and shows their results. Replies can arrive out of order, so only the
 * reply to the latest search sent is shown; earlier ones are dropped.
 */
export function createSearch(app: App, view: SearchView): Search {
  let latest = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let reported = '';
  const results = resultsDrawing(app, view, quickAdds(app));

  const run = (query: string) => {
    if (query === '') return;
    latest += 1;
    const mine = latest;
    productList.search(app.client, query).then((entries) => {
      if (mine !== latest) return;
      app.glimpses.remember(entries);
      results.show(entries);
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

  return { run, change, query: () => reported };
}

/**
 * The recent searches over the results while the field is empty: one taken again is typed into
 * the field, which searches for it. A search is kept once the customer asks for it by the
 * keyboard's search key or takes one of its results.
 */
function recentSearchesOf(
  app: App,
  el: HTMLElement,
  form: HTMLElement,
  results: HTMLElement,
  search: Search,
): (query: string) => void {
  const area = el.querySelector<HTMLElement>('.recent-searches');
  const input = form.querySelector('input');
  if (!area || !input) return search.change;
  let fieldEmpty = true;
  const draw = () =>
    render(fieldEmpty ? recentSearchesLayout(app.recentSearches.list(), handlers) : nothing, area);
  const handlers = {
    again(query: string) {
      // The search bar hears the typing too (and shows its clear mark); both ask for one search.
      input.value = query;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      changed(query);
    },
    forget(query: string) {
      app.recentSearches.forget(query);
      draw();
    },
    clear() {
      app.recentSearches.clear();
      draw();
    },
  };
  // The search key asks for what the field holds; a result taken was found by the last search.
  form.addEventListener('submit', () => app.recentSearches.remember(input.value));
  results.addEventListener('click', (e) => {
    if ((e.target as Element).closest('.product-tile a')) app.recentSearches.remember(search.query());
  });
  const changed = (query: string) => {
    if (fieldEmpty !== (query === '')) {
      fieldEmpty = query === '';
      draw();
    }
    search.change(query);
  };
  draw();
  return changed;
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
  const changed = recentSearchesOf(app, screen.el, form, results, search);
  app.controls.searchbar(form, changed).catch(() => app.log.error('search bar could not be loaded'));
};
