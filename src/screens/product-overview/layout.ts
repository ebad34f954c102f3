/*
 * Builds the page for one product's details: a navigation bar with two tabs below it, a table of
 * attribute groups and a plain-text description. The templates keep no state; the selected tab
 * comes in with the view, and a press or an arrow key hands the new tab to the select handler,
 * which has to draw the layout again. Both panels are part of each drawing, and the unselected one
 * is merely hidden. Tab and panel ids are built from the same prefix, so their references to each
 * other resolve.
 */
import { html } from 'lit-html';
import { markup_to_text } from '../../i18n/markup-to-text';
import { translate } from '../../i18n/template-ops';
import type { AttributeGroup, ProductOverview } from '../../service/api/product';
import type { ScreenGlobals } from '../../state/globals';
import { markup, plainText } from '../../ui/markup';
import { screenBar } from '../../ui/screen-bars';

export type OverviewTab = 'specifications' | 'description';

export interface OverviewView {
  readonly globals: ScreenGlobals;
  readonly overview: ProductOverview;
  readonly tab: OverviewTab;
  /** Distinguishes this screen's tab ids from those of another overview still in the page. */
  readonly idPrefix: string;
}

export interface OverviewHandlers {
  readonly select: (tab: OverviewTab) => void;
}

const TABS: ReadonlyArray<{ tab: OverviewTab; key: string }> = [
  { tab: 'specifications', key: 'Specifications' },
  { tab: 'description', key: 'Description' },
];

function tabBar(v: OverviewView, h: OverviewHandlers) {
  // Arrow keys move between the two tabs, as a tab list is expected to behave.
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    e.preventDefault();
    // With two tabs both arrows lead to the other one, so the reading direction makes no
    // difference.
    const next = v.tab === 'specifications' ? 'description' : 'specifications';
    h.select(next);
    // Runs after select, which in this screen's controller redraws before it returns, so the
    // button taking focus already has tabindex 0. The search starts at currentTarget, the tab
    // list; the event's target is the button that was pressed and contains no tabs.
    (e.currentTarget as HTMLElement).querySelector<HTMLElement>(`[data-tab="${next}"]`)?.focus();
  };
  return html`<div class="subnavbar overview-tabs">
    <div class="subnavbar-inner">
      <div class="segmented" role="tablist" @keydown=${onKey}>
        ${TABS.map(({ tab, key }) => {
          const active = v.tab === tab;
          return html`<button
            type="button"
            class="button${active ? ' button-active' : ''}"
            role="tab"
            id="${v.idPrefix}-tab-${tab}"
            data-tab=${tab}
            aria-selected=${active ? 'true' : 'false'}
            aria-controls="${v.idPrefix}-${tab}"
            tabindex=${active ? '0' : '-1'}
            @click=${() => h.select(tab)}
          >
            ${translate(key)}
          </button>`;
        })}
      </div>
    </div>
  </div>`;
}

/**
 * A group without attributes still gets its heading row, and an empty list of groups leaves a
 * table with an empty body.
 */
function specifications(groups: readonly AttributeGroup[]) {
  return html`<table class="specifications">
    <tbody>
      ${groups.map(
        (group) => html`<tr class="attribute-group">
            <th colspan="2" scope="colgroup">${markup(group.name)}</th>
          </tr>
          ${group.attributes.map(
            (a) => html`<tr>
              <td>${markup(a.name)}</td>
              <td>${markup(a.text)}</td>
            </tr>`,
          )}`,
      )}
    </tbody>
  </table>`;
}

export function overviewLayout(v: OverviewView, h: OverviewHandlers) {
  const panel = (tab: OverviewTab, content: unknown) =>
    html`<div
      class="overview-panel overview-panel-${tab}"
      role="tabpanel"
      id="${v.idPrefix}-${tab}"
      aria-labelledby="${v.idPrefix}-tab-${tab}"
      ?hidden=${v.tab !== tab}
    >
      ${content}
    </div>`;
  return html`${screenBar('product-overview', v.globals, { below: tabBar(v, h) })}
    <div class="page-content overview">
      ${panel('specifications', specifications(v.overview.groups))}
      ${panel(
        'description',
        // Plain text, as it came: it does not pass through striptags.
        html`<div class="block overview-description">${plainText(markup_to_text(v.overview.description))}</div>`,
      )}
    </div>`;
}
