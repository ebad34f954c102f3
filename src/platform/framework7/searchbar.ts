// The toolkit's searchbar on the search screen, loaded when the screen first opens. Without a
// toolkit (unit tests) nothing is attached.
import { type Kit, ownedByScreen } from './kit';

interface SearchbarInstance {
  search(query: string, internal?: boolean): unknown;
  clear(): unknown;
  destroy(): void;
}

interface SearchbarToolkit {
  searchbar?: {
    create(params: {
      el: HTMLElement;
      customSearch: boolean;
      backdrop: boolean;
      on: { search(sb: unknown, query: string): void };
    }): SearchbarInstance;
  };
}

/**
 * Attaches the searchbar to `form`: it reports each change of the trimmed query (the empty text
 * when cleared or cancelled) and does no searching of its own.
 */
export async function attachSearchbar(
  kit: Kit,
  form: HTMLElement,
  onQuery: (query: string) => void,
): Promise<void> {
  const toolkit = kit.toolkit as SearchbarToolkit | undefined;
  if (!toolkit) return;
  // Loading twice would register the component's handlers twice.
  if (!toolkit.searchbar) await kit.loadComponent(() => import('framework7/components/searchbar'));
  const page = form.closest('.page');
  if (!toolkit.searchbar || !form.isConnected || !page) return;
  const wrap = form.querySelector('.searchbar-input-wrap');
  const sb = toolkit.searchbar.create({
    el: form,
    customSearch: true,
    // A backdrop would cover the results that an empty query keeps on screen.
    backdrop: false,
    on: {
      search(_sb, query) {
        wrap?.classList.toggle('input-with-value', query !== '');
        onQuery(query);
      },
    },
  });
  form.querySelector('.input-clear-button')?.addEventListener('click', () => sb.clear());
  ownedByScreen(page, sb);
  // Text typed while the component was loading counts as a change too.
  const input = form.querySelector('input');
  const typed = input?.value.trim() ?? '';
  if (typed !== '') sb.search(typed, true);
}
