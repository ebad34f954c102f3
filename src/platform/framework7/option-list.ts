// The option lists of select fields: the toolkit's smart select, loaded with the first screen
// that needs one. The row of a select field is an element holding the `<select>` and an
// `.item-after` that shows the choice. The toolkit reads the options from the `<select>` each
// time the list opens, so a screen fills or changes the options with plain DOM calls and then
// asks `showOptionListChoice` to show the choice in the row.
//
// The toolkit writes option texts into its list, and a choice that looks like markup into the
// row, as raw HTML; option texts come from the server, so this module renders the list items
// itself with escaped texts and keeps the row's text in its own hands (text only).

import type { OptionListOptions } from '../toolkit-ports';
import { type Destroyable, type Kit, ownedByScreen } from './kit';

interface OptionItem {
  readonly value: string;
  readonly text: string;
  readonly selected: boolean;
  readonly className?: string;
  readonly inputName: string;
  readonly inputType: string;
}

interface SmartSelectInstance extends Destroyable {
  readonly opened?: boolean;
  close(): unknown;
}

/** What a sheet's own markup needs of the toolkit's smart select. */
interface SmartSelectSheet {
  readonly id: string | number;
  readonly selectName: string;
  readonly params: { readonly sheetCloseLinkText?: string };
  renderSearchbar(): string;
  renderItems(items: readonly OptionItem[]): string;
}

interface OptionListToolkit {
  smartSelect?: { create(params: Record<string, unknown>): SmartSelectInstance };
  sheet?: unknown;
  searchbar?: unknown;
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** One entry of the open list, as markup with every text escaped (`picture`: the address of its picture). */
export function optionItemMarkup(item: OptionItem, picture?: string): string {
  const type = item.inputType === 'checkbox' ? 'checkbox' : 'radio';
  const disabled = (item.className ?? '').includes('disabled') ? ' class="disabled"' : '';
  const media =
    picture === undefined
      ? ''
      : `<div class="item-media"><img src="${escapeHtml(picture)}" alt="" width="28" height="28" /></div>`;
  return `<li${disabled}><label class="item-${type} item-${type}-icon-start item-content"><input type="${type}" name="${escapeHtml(item.inputName)}" value="${escapeHtml(item.value)}"${item.selected ? ' checked' : ''} /><i class="icon icon-${type}"></i>${media}<div class="item-inner"><div class="item-title">${escapeHtml(item.text)}</div></div></label></li>`;
}

/**
 * The sheet of a searchable list: the toolkit draws a search field only into lists that open as
 * a screen, so the sheet is its own markup, with the field above the entries (the toolkit finds
 * and runs it there) and the text shown when nothing matches.
 */
function searchableSheet(ss: SmartSelectSheet, items: readonly OptionItem[], nothingFound: string): string {
  const close = ss.params.sheetCloseLinkText;
  return `<div class="sheet-modal smart-select-sheet" data-select-name="${escapeHtml(ss.selectName)}"><div class="toolbar toolbar-top"><div class="toolbar-inner"><div class="left"></div><div class="right"><a class="link sheet-close"><i class="icon icon-close"></i>${close ? `<span>${escapeHtml(close)}</span>` : ''}</a></div></div></div><div class="sheet-modal-inner"><div class="page-content">${ss.renderSearchbar()}<div class="list list-strong-ios list-dividers-ios smart-select-list-${escapeHtml(String(ss.id))}"><ul>${ss.renderItems(items)}</ul></div><div class="block searchbar-not-found">${escapeHtml(nothingFound)}</div></div></div></div>`;
}

/** The toolkit's smart select settings of a list with a search field. */
function searchSettings(
  search: NonNullable<OptionListOptions['search']>,
  openIn: OptionListOptions['openIn'],
) {
  const texts = {
    searchbarPlaceholder: escapeHtml(search.hint),
    searchbarDisableText: escapeHtml(search.cancel),
  };
  if (openIn === 'page')
    return { ...texts, searchbar: true, appendSearchbarNotFound: escapeHtml(search.nothingFound) };
  return {
    ...texts,
    // A sheet is no screen, where the field would look for its backdrop and its text.
    searchbar: { backdrop: false, notFoundEl: '.smart-select-sheet .searchbar-not-found' },
    renderSheet(this: SmartSelectSheet, items: readonly OptionItem[]) {
      return searchableSheet(this, items, search.nothingFound);
    },
  };
}

/** The text of the option that gives the select's value: the chosen one, or the first. */
function choiceText(select: HTMLSelectElement | null): string {
  if (!select || select.options.length === 0) return '';
  const option = select.options[select.selectedIndex] ?? select.options[0];
  return option?.textContent?.trim() ?? '';
}

/**
 * Shows the choice of the select field in its row (`text`, when given, instead of the chosen
 * option's text). Plain DOM work: it also runs where no toolkit is present.
 */
export function showOptionListChoice(row: HTMLElement, text?: string): void {
  const after = row.querySelector('.item-after');
  if (after) after.textContent = text ?? choiceText(row.querySelector('select'));
}

/**
 * Makes `row` open its option list when tapped: as a screen of its own (with the back control)
 * or as a sheet over the lower part of the screen (with the close control); the controls' texts
 * were given to the toolkit at launch. The list is destroyed with the screen that holds `row`.
 */
export async function attachOptionList(
  kit: Kit,
  row: HTMLElement,
  options: OptionListOptions,
): Promise<void> {
  const toolkit = kit.toolkit as OptionListToolkit | undefined;
  if (!toolkit) return;
  if (!toolkit.smartSelect) await kit.loadComponent(() => import('framework7/components/smart-select'));
  if (options.openIn === 'sheet' && !toolkit.sheet)
    await kit.loadComponent(() => import('framework7/components/sheet'));
  if (options.search && !toolkit.searchbar)
    await kit.loadComponent(() => import('framework7/components/searchbar'));
  const page = row.closest('.page');
  // The customer may have left the screen while the component was loading.
  if (!toolkit.smartSelect || !row.isConnected || !page) return;
  const select = row.querySelector('select');
  const title = row.querySelector('.item-title')?.textContent?.trim() ?? '';
  const list = toolkit.smartSelect.create({
    el: row,
    openIn: options.openIn,
    setValueText: false,
    pageTitle: escapeHtml(title),
    scrollToSelectedItem: true,
    renderItem: (item: OptionItem) => optionItemMarkup(item, options.picture?.(item.value)),
    ...(options.search ? searchSettings(options.search, options.openIn) : {}),
  });
  // The toolkit's own row update is off (it writes markup): follow the choice here.
  const follow = new AbortController();
  select?.addEventListener('change', () => showOptionListChoice(row), { signal: follow.signal });
  showOptionListChoice(row);
  ownedByScreen(page, {
    destroy() {
      follow.abort();
      if (list.opened) list.close();
      list.destroy();
    },
  });
}
