// The text fields of the app's forms: one row of a form's list each, the label above the field
// (or, where a form has no room for it, as the field's hint and accessible name), with a fault
// that the server named shown under the field.
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { live } from 'lit-html/directives/live.js';
import { translate } from '../i18n/template-ops';

/** A dictionary key, or a text shown as it is. */
export type FieldLabel = string | { readonly text: string };

export interface InputField {
  readonly name: string;
  readonly label: FieldLabel;
  /** Needed for a label shown above the field and for a fault under it; a field without one takes its label as hint. */
  readonly id?: string;
  /** The label as the field's hint and accessible name even with an id (a form without room for labels). */
  readonly labelAsHint?: boolean;
  /** `text` unless given. */
  readonly type?: 'text' | 'password' | 'tel' | 'email' | 'number';
  readonly inputmode?: 'text' | 'email' | 'tel';
  readonly autocomplete?: string;
  /** Names and messages read in their own direction; e-mail addresses and phone numbers left to right. */
  readonly dir?: 'auto' | 'ltr';
  readonly autocapitalize?: 'on' | 'off';
  readonly spellcheck?: boolean;
  /** A hint shown as it is while the field is empty. */
  readonly placeholder?: string;
  /** Fills the field at each rendering, over whatever was typed; without it the field keeps what was typed. */
  readonly value?: string;
  /** The server's text for this field: shown under it, and the field marked invalid. */
  readonly error?: string | undefined;
}

/**
 * How an e-mail address is typed: in a text field (an e-mail input would trim what was typed, and
 * fields are sent as typed) with the e-mail keyboard, nothing capitalised or corrected.
 */
export const EMAIL_TYPING = {
  inputmode: 'email',
  autocomplete: 'email',
  autocapitalize: 'off',
  spellcheck: false,
} as const satisfies Partial<InputField>;

export const labelText = (label: FieldLabel): string =>
  typeof label === 'string' ? translate(label) : label.text;

/** The id of the text under the field whose id is `fieldId`. */
export const errorId = (fieldId: string) => `${fieldId}-error`;

/** The server's text for a field, announced as it appears; nothing when there is none. */
export function fieldError(fieldId: string, error: string | undefined): TemplateResult | typeof nothing {
  return error === undefined
    ? nothing
    : html`<div class="item-input-error-message" id=${errorId(fieldId)} role="alert">${error}</div>`;
}

/** A form's row, marked while the server finds its field at fault. */
const inputRow = (faulty: boolean, inner: TemplateResult) =>
  html`<li class="item-content item-input ${classMap({ 'item-input-with-error-message': faulty, 'item-input-invalid': faulty })}">
    <div class="item-inner">${inner}</div>
  </li>`;

/**
 * The server's texts for the picker rows at fault (`pickers`, in their order), each in a row of
 * its own; `idOf` gives the id a picker's text is known by.
 */
export function pickerFaults<Name extends string>(
  pickers: readonly Name[],
  errors: Readonly<Partial<Record<Name, string>>>,
  idOf: (name: Name) => string,
): TemplateResult[] {
  return pickers
    .filter((n) => errors[n] !== undefined)
    .map(
      (n) =>
        html`<li class="item-content picker-error"><div class="item-inner">${fieldError(idOf(n), errors[n])}</div></li>`,
    );
}

/** The server's texts for faults the form has no field for, under the form's list. */
export function otherFaults(others: readonly string[]): TemplateResult | typeof nothing {
  return others.length === 0
    ? nothing
    : html`<div class="block form-faults" role="alert">${others.map((t) => html`<p>${t}</p>`)}</div>`;
}

/** A row with its label above `control`, which carries the id `id`, and the server's text for it under it. */
export function fieldRow(
  id: string,
  label: FieldLabel,
  control: TemplateResult,
  error?: string,
): TemplateResult {
  return inputRow(
    error !== undefined,
    html`<label class="item-title item-label" for=${id}>${labelText(label)}</label>
      <div class="item-input-wrap">${control}${fieldError(id, error)}</div>`,
  );
}

/**
 * A text field's row: labelled above when it has an id (unless `labelAsHint`), else the label is
 * its hint and accessible name; with an id, the server's text for it stands under it.
 */
export function inputField(f: InputField): TemplateResult {
  const faulty = f.error !== undefined;
  const hint = f.id === undefined || f.labelAsHint ? labelText(f.label) : undefined;
  const input = html`<input id=${f.id ?? nothing} name=${f.name} type=${f.type ?? 'text'}
    inputmode=${f.inputmode ?? nothing} autocomplete=${f.autocomplete ?? nothing} dir=${f.dir ?? nothing}
    autocapitalize=${f.autocapitalize ?? nothing} spellcheck=${f.spellcheck === undefined ? nothing : String(f.spellcheck)}
    placeholder=${f.placeholder ?? hint ?? nothing} aria-label=${hint ?? nothing}
    aria-invalid=${faulty ? 'true' : nothing} aria-describedby=${faulty && f.id !== undefined ? errorId(f.id) : nothing}
    .value=${f.value === undefined ? '' : live(f.value)} />`;
  if (hint === undefined && f.id !== undefined) return fieldRow(f.id, f.label, input, f.error);
  const error = f.id === undefined ? nothing : fieldError(f.id, f.error);
  return inputRow(faulty, html`<div class="item-input-wrap">${input}${error}</div>`);
}

/** The text of the form's field named `name` (an input or a text area) as typed; empty when there is none. */
export function typedValue(form: HTMLElement, name: string): string {
  return (
    form.querySelector<HTMLInputElement | HTMLTextAreaElement>(
      `input[name="${name}"], textarea[name="${name}"]`,
    )?.value ?? ''
  );
}

export interface FormView {
  /** The form element's classes. */
  readonly className: string;
  /** Outlined on iOS, so that empty fields show where to type (the address forms). */
  readonly outlined?: boolean;
  /** The rows of the form's list. */
  readonly rows: unknown;
  /** Under the list, above the button. */
  readonly after?: unknown;
  /** The dictionary key of the submit button's text. */
  readonly submit: string;
  /** Called with the form when it is sent; the page itself never goes anywhere. */
  readonly onSubmit: (form: HTMLFormElement) => void;
}

/** A screen's content that is one form: its list of rows, then its submit button. */
export function formContent(v: FormView): TemplateResult {
  const submit = (e: Event) => {
    e.preventDefault();
    v.onSubmit(e.currentTarget as HTMLFormElement);
  };
  return html`<div class="page-content">
    <form class=${v.className} novalidate @submit=${submit}>
      <div class="list ${v.outlined ? 'list-strong-ios list-outline-ios list-dividers-ios' : ''}">
        <ul>
          ${v.rows}
        </ul>
      </div>
      ${v.after ?? nothing}
      <div class="block">
        <button type="submit" class="button button-fill button-large">${translate(v.submit)}</button>
      </div>
    </form>
  </div>`;
}
