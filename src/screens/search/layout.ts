import { html, nothing } from 'lit-html';
import { translate } from '../../i18n/template-ops';
import type { ProductListEntry } from '../../service/api/product-list';
import type { ScreenGlobals } from '../../state/globals';
import type { Arrangement } from '../../state/list-arrangement';
import { shownInChunks } from '../../ui/batches';
import { icon } from '../../ui/icons';
import { listTools, nothingFiltered } from '../../ui/list-tools';
import { listTile, type TileActions, tiles } from '../../ui/product-tile';
import { screenBar } from '../../ui/screen-bars';

/** The search bar, in the toolkit's markup; the toolkit's searchbar is attached to it after render. */
export function searchbar() {
  return html`<div class="subnavbar">
    <form class="searchbar search-bar" role="search" @submit=${(e: Event) => e.preventDefault()}>
      <div class="searchbar-inner">
        <div class="searchbar-input-wrap">
          <input type="search" placeholder=${translate('SearchHere')} aria-label=${translate('SearchHere')} />
          <i class="searchbar-icon" aria-hidden="true"></i>
          <button type="button" class="input-clear-button" aria-label=${translate('Delete')}></button>
        </div>
        <button type="button" class="searchbar-disable-button">${translate('Cancel')}</button>
      </div>
    </form>
  </div>`;
}

/**
 * The screen's layout: bar, search bar, the recent searches (shown while the field is empty),
 * the not-found text (hidden until a search finds nothing), results.
 */
export function searchLayout(globals: ScreenGlobals) {
  return html`${screenBar('search', globals, { below: searchbar() })}
    <div class="page-content search">
      <div class="recent-searches"></div>
      <div class="search-not-found" role="status" hidden>${translate('Errors.NoProductsSearch')}</div>
      <div class="search-results"></div>
    </div>`;
}

/** What the recent searches' controls do, each with the search it names. */
export interface RecentHandlers {
  readonly again: (query: string) => void;
  readonly forget: (query: string) => void;
  readonly clear: () => void;
}

/** The recent searches, the latest first, each to search again or to remove; nothing when there are none. */
export function recentSearches(list: readonly string[], h: RecentHandlers) {
  if (list.length === 0) return nothing;
  return html`<div class="block-title recent-searches-title">
      <h2>${translate('RecentSearches')}</h2>
      <button type="button" class="button recent-clear" @click=${h.clear}>${translate('ClearAll')}</button>
    </div>
    <div class="list recent-list"><ul>
      ${list.map(
        (query) => html`<li class="recent-search">
          <button type="button" class="recent-again" dir="auto" @click=${() => h.again(query)}>${query}</button>
          <button type="button" class="recent-forget" aria-label="${translate('Delete')}: ${query}"
            @click=${() => h.forget(query)}>${icon('close')}</button>
        </li>`,
      )}
    </ul></div>`;
}

/** The sorting and filters over the results, with the results' own number. */
export interface ResultTools {
  readonly arrangement: Arrangement;
  readonly change: (next: Arrangement) => void;
  /** How many products the reply held, before the filters. */
  readonly total: number;
}

/** The result tiles of one reply: its first `shown` entries, under its sorting and filters. */
export function searchResults(
  entries: readonly ProductListEntry[],
  shown: number,
  divClass: string,
  actions: TileActions,
  tools?: ResultTools,
) {
  const list = tiles(shownInChunks(entries, shown, (p) => listTile('search', p, divClass, actions)));
  if (!tools || tools.total === 0) return list;
  return html`${listTools('search', tools.arrangement, tools.change)}${
    entries.length === 0 ? nothingFiltered() : list
  }`;
}
