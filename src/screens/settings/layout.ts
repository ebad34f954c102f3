// Layout of the `settings` screen. Its texts are fixed, in both languages: the Arabic title and
// line, and the English labels of the two pickers. At its foot, the app's version, in the
// customer's language.
import { html } from 'lit-html';
import { translate } from '../../i18n/template-ops';
import type { CurrencyEntry, LanguageEntry } from '../../service/api/shop-info';
import type { ScreenGlobals } from '../../state/globals';
import { screenBar } from '../../ui/screen-bars';

export const SETTINGS_LINE = 'تعديل اعدادات المتجر';

export interface SettingsView {
  readonly languages: readonly LanguageEntry[];
  readonly currencies: readonly CurrencyEntry[];
  /** The code of the language entry that stands for the interface language, when one does. */
  readonly currentLanguage: string | undefined;
  /** The app's version and build number, as the shop's support asks for them. */
  readonly release: { readonly version: string; readonly buildNumber: number };
}

function picker(name: string, label: string, options: unknown) {
  return html`<li>
    <a class="item-link smart-select" data-picker=${name}>
      <select name=${name} aria-label=${label}>${options}</select>
      <div class="item-content">
        <div class="item-inner">
          <div class="item-title" lang="en">${label}</div>
          <div class="item-after"></div>
        </div>
      </div>
    </a>
  </li>`;
}

export function settingsLayout(
  globals: ScreenGlobals,
  view: SettingsView,
  languageChosen: (code: string) => void,
) {
  const languages = view.languages.map(
    (l) => html`<option value=${l.code} ?selected=${l.code === view.currentLanguage}>${l.name}</option>`,
  );
  const currencies = view.currencies.map((c) => html`<option value=${c.code}>${c.title}</option>`);
  return html`${screenBar('settings', globals)}
    <div class="page-content settings">
      <div class="block settings-line" lang="ar">${SETTINGS_LINE}</div>
      <div class="list settings-pickers"
        @change=${(e: Event) => {
          const select = e.target as HTMLSelectElement;
          if (select.name === 'languages') languageChosen(select.value);
        }}>
        <ul>
          ${picker('languages', 'Languages', languages)} ${picker('currencies', 'Currencies', currencies)}
        </ul>
      </div>
      <div class="block settings-version">
        ${translate('Version')} <bdi dir="ltr">${view.release.version} (${view.release.buildNumber})</bdi>
      </div>
    </div>`;
}
