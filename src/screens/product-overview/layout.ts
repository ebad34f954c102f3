import { html } from 'lit-html';
import { translate } from '../../i18n/template-ops';
import { asRecords, member } from '../../service/api-reply';
import type { ScreenGlobals } from '../../state/globals';
import { markup } from '../../ui/markup';
import { screenBar } from '../../ui/screen-bars';

export type OverviewTab = 'specifications' | 'description';

export interface OverviewView {
  readonly globals: ScreenGlobals;
  /** The overview reply's `attribute_groups`, as it came. */
  readonly groups: unknown;
  /** The description already turned into plain text. */
  readonly description: string;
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
    const next = v.tab === 'specifications' ? 'description' : 'specifications';
    h.select(next);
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

function specifications(groups: unknown) {
  return html`<table class="specifications">
    <tbody>
      ${asRecords(groups).map(
        (group) => html`<tr class="attribute-group">
            <th colspan="2" scope="colgroup">${markup(member(group, 'name'))}</th>
          </tr>
          ${asRecords(member(group, 'attribute')).map(
            (a) => html`<tr>
              <td>${markup(member(a, 'name'))}</td>
              <td>${markup(member(a, 'text'))}</td>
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
      ${panel('specifications', specifications(v.groups))}
      ${panel('description', html`<div class="block overview-description">${v.description}</div>`)}
    </div>`;
}
