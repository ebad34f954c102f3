// The country and zone pickers of the address forms (registration, add address, address edit,
// the checkout's guest details). The shop server is the only source of countries and zones:
// each form asks again whenever it is filled. The options live in two `<select>` fields that
// the toolkit's option lists read at each opening; their rows show the choice as text.
import { html, type TemplateResult } from 'lit-html';
import type { App, Controller } from '../app';
import { translate } from '../i18n/template-ops';
import { countries, country, type PickerEntry } from '../service/api/country';
import { sameId } from '../service/api-reply';

/** The country chosen at first on the forms that start without an address. */
export const defaultCountryId = 184;

/** The names under which the country pickers' option lists are announced when they open. */
export const COUNTRY_PICKER_NAMES = ['countries', 'addressCountries', 'addAddressCountries'] as const;
export type CountryPickerName = (typeof COUNTRY_PICKER_NAMES)[number];

/** Sent to a country field when its option list reports a new choice; `detail` is the value. */
const COUNTRY_CHOSEN = 'countrychosen';

export interface CountryZonePickerOptions {
  readonly name: CountryPickerName;
  /** A screen of its own, or a sheet over the lower part of the screen. */
  readonly openIn: 'page' | 'sheet';
  /**
   * The address-edit form: the country row shows the name that the one-country reply gives,
   * and keeps showing it when the country list arrives later.
   */
  readonly rowsFromReplies?: boolean;
}

type PickerApp = Pick<App, 'client' | 'controls'>;

/** The two rows of the pickers, for a form's list; both start empty. */
export function countryZoneRows(name: CountryPickerName): TemplateResult {
  const row = (kind: 'country' | 'zone', field: string, label: string) =>
    html`<li>
      <a class="item-link smart-select" href="#" data-picker=${kind} aria-haspopup="listbox">
        <select name=${field}></select>
        <div class="item-content">
          <div class="item-inner">
            <div class="item-title">${label}</div>
            <div class="item-after"></div>
          </div>
        </div>
      </a>
    </li>`;
  return html`${row('country', name, translate('Country'))}${row('zone', 'zones', translate('State'))}`;
}

function entryOption(entry: PickerEntry, chosen: boolean): HTMLOptionElement {
  // The constructor sets the option's text, never markup.
  return new Option(entry.label, entry.value, chosen, chosen);
}

const fieldValue = (select: HTMLSelectElement): string | undefined =>
  select.options.length === 0 ? undefined : select.value;

/** The country and zone pickers of one form, filled from the rows that `countryZoneRows` rendered. */
export class CountryZonePicker {
  private readonly countryRow: HTMLElement;
  private readonly zoneRow: HTMLElement;
  private readonly countrySelect: HTMLSelectElement;
  private readonly zoneSelect: HTMLSelectElement;
  /** Only the reply for the country asked for last fills the zones. */
  private zoneTicket = 0;
  /** The country whose zones were asked for last. */
  private zonesCountry: string | undefined;
  /** Address edit: the country name of the latest one-country reply. */
  private countryNameShown: string | undefined;

  constructor(
    private readonly app: PickerApp,
    form: HTMLElement,
    private readonly options: CountryZonePickerOptions,
  ) {
    const find = (kind: string) => {
      const row = form.querySelector<HTMLElement>(`.smart-select[data-picker="${kind}"]`);
      const select = row?.querySelector('select');
      if (!row || !select) throw new Error(`the form has no ${kind} picker`);
      return { row, select };
    };
    ({ row: this.countryRow, select: this.countrySelect } = find('country'));
    ({ row: this.zoneRow, select: this.zoneSelect } = find('zone'));
    this.countrySelect.addEventListener(COUNTRY_CHOSEN, (e) => {
      const value = (e as CustomEvent<unknown>).detail;
      if (typeof value === 'string') this.countryChosen(value);
    });
    // The shop's countries are a long list: it has a search field.
    const search = {
      hint: translate('SearchHere'),
      cancel: translate('Cancel'),
      nothingFound: translate('SearchNoMatch'),
    };
    app.controls.optionList(this.countryRow, { openIn: options.openIn, search }).catch(() => {});
    app.controls.optionList(this.zoneRow, { openIn: options.openIn }).catch(() => {});
  }

  /** The chosen country's identifier; undefined while the picker holds no entry. */
  countryValue(): string | undefined {
    return fieldValue(this.countrySelect);
  }

  /** The chosen zone's identifier; undefined while the picker holds no entry. */
  zoneValue(): string | undefined {
    return fieldValue(this.zoneSelect);
  }

  /** Adds the shop's countries to the country picker and marks the one with `markId`. */
  loadCountries(markId: string | number): void {
    countries(this.app.client).then((entries) => {
      if (!entries) return;
      this.countrySelect.append(...entries.map((c) => entryOption(c, sameId(c.value, markId))));
      this.showCountry();
    });
  }

  /** Empties the country picker, before a form is filled again. */
  clearCountries(): void {
    this.countrySelect.replaceChildren();
    this.countryNameShown = undefined;
    this.showCountry();
  }

  /** Replaces the zones by those of `countryId` and marks `zoneId`, when given. */
  loadZones(countryId: string | number | undefined, zoneId?: string | number): void {
    const ticket = ++this.zoneTicket;
    const id = countryId === undefined ? '' : String(countryId);
    this.zonesCountry = id;
    country(this.app.client, id).then(({ name, zones }) => {
      if (ticket !== this.zoneTicket) return;
      this.zoneSelect.replaceChildren(
        ...(zones ?? []).map((z) => entryOption(z, zoneId !== undefined && sameId(z.value, zoneId))),
      );
      this.app.controls.refreshOptionList(this.zoneRow);
      if (this.options.rowsFromReplies && name !== undefined) {
        this.countryNameShown = name;
        this.showCountry();
      }
    });
  }

  private showCountry(): void {
    this.app.controls.refreshOptionList(this.countryRow, this.countryNameShown);
  }

  /** A new country was chosen in the option list: its zones replace the old ones. */
  private countryChosen(value: string): void {
    // The toolkit may have set the field already: compare with the zones on their way.
    if (value === this.zonesCountry) return;
    this.countrySelect.value = value;
    this.countryNameShown = undefined;
    this.showCountry();
    this.loadZones(value);
  }
}

/** The country field of the form whose option list `list` is (shown over that form). */
function formCountryField(list: HTMLElement, name: CountryPickerName): HTMLSelectElement | undefined {
  const fields = Array.from(list.ownerDocument.querySelectorAll<HTMLSelectElement>(`select[name="${name}"]`))
    // A list shown as a screen stands after its form's screen; one shown as a sheet, over it.
    .filter((field) => !list.contains(field));
  const on = (position: string) => fields.find((f) => f.closest('.page')?.classList.contains(position));
  return on('page-current') ?? on('page-previous') ?? fields.at(-1);
}

const isPickerName = (name: string | undefined): name is CountryPickerName =>
  (COUNTRY_PICKER_NAMES as readonly (string | undefined)[]).includes(name);

/**
 * Watches an opened country option list: each change of choice reloads the zones of the same
 * form. Choosing the entry already chosen is no change and sends nothing.
 */
export const watchCountryList: Controller = (screen) => {
  const name = screen.selectName;
  if (!isPickerName(name)) return;
  screen.el.addEventListener('change', (e) => {
    const input = e.target;
    if (!(input instanceof HTMLInputElement) || input.type !== 'radio' || !input.checked) return;
    formCountryField(screen.el, name)?.dispatchEvent(
      new CustomEvent(COUNTRY_CHOSEN, { detail: input.value }),
    );
  });
};
