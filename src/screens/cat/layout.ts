import { html, nothing } from 'lit-html';
import type { App } from '../../app';
import { markup_to_text } from '../../i18n/markup-to-text';
import { striptags } from '../../i18n/template-ops';
import { markup } from '../../ui/markup';
import { listTile, tiles } from '../../ui/product-tile';
import { screenBar } from '../../ui/screen-bars';

/** What the category screen shows, from the category reply and the products reply. */
export interface CategoryContext {
  /** The tile width class, taken when the products reply was handled. */
  readonly divClass: string;
  readonly name: string | undefined;
  readonly image: string | undefined;
  readonly description: string | undefined;
  readonly products: readonly unknown[];
}

// The size the category picture is asked for; it reserves the picture's space until it loads.
const PICTURE_WIDTH = 720;
const PICTURE_HEIGHT = 310;

export function categoryLayout(app: App, c: CategoryContext) {
  return html`${screenBar('cat', app.globals.value, { title: markup_to_text(c.name) })}
    <div class="page-content category">
      ${
        c.image
          ? html`<div class="category-picture">
              <img src=${c.image} alt="" width=${PICTURE_WIDTH} height=${PICTURE_HEIGHT} decoding="async" />
            </div>`
          : nothing
      }
      <div class="category-description">${markup(striptags(c.description))}</div>
      ${tiles(c.products.map((entry) => listTile(app, 'category', entry, c.divClass)))}
    </div>`;
}
