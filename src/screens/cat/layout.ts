import { html, nothing } from 'lit-html';
import { markup_to_text } from '../../i18n/markup-to-text';
import { striptags } from '../../i18n/template-ops';
import type { CategoryView } from '../../service/api/category';
import type { ProductListEntry } from '../../service/api/product-list';
import type { ScreenGlobals } from '../../state/globals';
import type { Arrangement } from '../../state/list-arrangement';
import { shownInChunks } from '../../ui/batches';
import { listTools, nothingFiltered } from '../../ui/list-tools';
import { markup } from '../../ui/markup';
import { listTile, type TileActions, tiles } from '../../ui/product-tile';
import { screenBar } from '../../ui/screen-bars';
import { shareControl } from '../../ui/share-control';

/** What the category screen shows, from the category reply and the products reply. */
export interface CategoryContext {
  /** The tile width class, taken when the products reply was handled. */
  readonly divClass: string;
  readonly category: CategoryView;
  readonly products: readonly ProductListEntry[];
  /** How many of the products are drawn so far (all when absent): a long list arrives a screenful at a time. */
  readonly shown?: number;
  /** The sorting and filters over the products, when the category has any; `products` is then the arranged list. */
  readonly tools?: { readonly arrangement: Arrangement; readonly change: (next: Arrangement) => void };
}

// The size the category picture is asked for; it reserves the picture's space until it loads.
const PICTURE_WIDTH = 720;
const PICTURE_HEIGHT = 310;

export function categoryLayout(globals: ScreenGlobals, c: CategoryContext, actions: TileActions) {
  const { name, image, description } = c.category;
  return html`${screenBar('cat', globals, { title: markup_to_text(name) })}
    <div class="page-content category">
      ${
        image
          ? html`<div class="category-picture">
              <img src=${image} alt="" width=${PICTURE_WIDTH} height=${PICTURE_HEIGHT} decoding="async" />
            </div>`
          : nothing
      }
      <div class="category-description">${markup(striptags(description))}</div>
      ${shareControl()}
      ${c.tools ? listTools('category', c.tools.arrangement, c.tools.change) : nothing}
      ${
        c.tools && c.products.length === 0
          ? nothingFiltered()
          : tiles(
              shownInChunks(c.products, c.shown ?? c.products.length, (p) =>
                listTile('category', p, c.divClass, actions),
              ),
            )
      }
    </div>`;
}
