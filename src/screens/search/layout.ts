import { html } from 'lit-html';
import { translate } from '../../i18n/template-ops';
import type { ProductListEntry } from '../../service/api/product-list';
import type { ScreenGlobals } from '../../state/globals';
import { shownInChunks } from '../../ui/batches';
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

/** The screen's layout: bar, search bar, the not-found text (hidden until a search finds nothing), results. */
export function searchLayout(globals: ScreenGlobals) {
  return html`${screenBar('search', globals, { below: searchbar() })}
    <div class="page-content search">
      <div class="search-not-found" role="status" hidden>${translate('Errors.NoProductsSearch')}</div>
      <div class="search-results"></div>
    </div>`;
}

/** The result tiles of one reply: its first `shown` entries. */
export function searchResults(
  entries: readonly ProductListEntry[],
  shown: number,
  divClass: string,
  actions: TileActions,
) {
  return tiles(shownInChunks(entries, shown, (p) => listTile('search', p, divClass, actions)));
}
