// The checkout screen: seven steps stacked as accordion items, each a header with the step's
// title over a body. The wizard decides which steps show, which are open and which headers
// answer a tap; the toolkit's accordion animates the openings.
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { keyed } from 'lit-html/directives/keyed.js';
import type { StepNumber } from '../../checkout/steps';
import { STEP_NUMBERS, STEP_TITLES } from '../../checkout/steps';
import type { WizardView } from '../../checkout/wizard';
import { markupToText } from '../../i18n/markup-to-text';
import { translate } from '../../i18n/template-ops';
import type { CheckoutEntry, GuestField, OrderLine, OrderTotal } from '../../service/api/checkout';
import type { ScreenGlobals } from '../../state/globals';
import { shownInChunks } from '../../ui/batches';
import { countryZoneRows } from '../../ui/country-zone-picker';
import { type InputField, inputField, otherFaults, pickerFaults } from '../../ui/form-fields';
import { markup } from '../../ui/markup';
import { screenBar } from '../../ui/screen-bars';

/** What the controls of the checkout screen do. */
export interface CheckoutHandlers {
  readonly header: (step: StepNumber) => void;
  readonly login: () => void;
  readonly register: () => void;
  readonly guestCheckout: () => void;
  /** `Continue` of steps 2 to 6. */
  readonly continue: (step: 2 | 3 | 4 | 5 | 6) => void;
  readonly confirmOrder: () => void;
}

/** The option list name of the guest form's country picker. */
export const GUEST_COUNTRY_PICKER = 'addAddressCountries';

/** The names of the address pickers' fields. */
export const ADDRESS_PICKERS = { 3: 'paymentAddress', 4: 'shippingAddress' } as const;

/** The guest form's text fields, in their order; each label is the field's hint. */
export const GUEST_FIELDS: ReadonlyArray<InputField & { readonly name: GuestField }> = [
  { name: 'firstname', label: 'Firstname' },
  { name: 'lastname', label: 'Lastname' },
  { name: 'email', label: 'Email', type: 'email' },
  { name: 'telephone', label: 'Phone', type: 'number', inputmode: 'tel' },
  { name: 'address_1', label: 'Address_1' },
  { name: 'address_2', label: 'Address_2' },
  { name: 'city', label: 'City' },
];

const continueButton = (step: 2 | 3 | 4 | 5 | 6, h: CheckoutHandlers) =>
  html`<div class="block checkout-continue">
    <button type="button" class="button button-fill" @click=${() => h.continue(step)}>
      ${translate('Continue')}
    </button>
  </div>`;

function options(h: CheckoutHandlers): TemplateResult {
  const entry = (key: string, action: () => void) =>
    html`<li><button type="button" class="item-link item-content checkout-option" @click=${action}>
      <div class="item-inner"><div class="item-title">${translate(key)}</div></div>
    </button></li>`;
  return html`<div class="list checkout-list checkout-options"><ul>
    ${entry('Login', h.login)}${entry('Register', h.register)}${entry('GuestCheckout', h.guestCheckout)}
  </ul></div>`;
}

const guestFieldId = (name: string) => `guest-${name}`;

/** The guest details form; the shop's texts for the fields it refused stand under them. */
function guestDetails(v: WizardView, h: CheckoutHandlers): TemplateResult {
  const { fields, others } = v.guestFaults;
  const field = (f: (typeof GUEST_FIELDS)[number]) =>
    inputField({
      ...f,
      id: guestFieldId(f.name),
      labelAsHint: true,
      error: fields[f.name],
    });
  // Outlined on iOS too, so that empty fields show where to type.
  return html`<form class="guest-details" novalidate @submit=${(e: Event) => e.preventDefault()}>
      <div class="list checkout-list list-strong-ios list-outline-ios list-dividers-ios"><ul>
        ${GUEST_FIELDS.map(field)}${countryZoneRows(GUEST_COUNTRY_PICKER)}
        ${pickerFaults(['country_id', 'zone_id'], fields, guestFieldId)}
      </ul></div>
      ${otherFaults(others)}
    </form>
    ${continueButton(2, h)}`;
}

/** An address picker: its option list opens as a sheet; its row shows the choice as text. */
function addressPicker(step: 3 | 4, v: WizardView, h: CheckoutHandlers): TemplateResult {
  const { filled, entries } = v.addresses;
  // Entries are text: character references in the labels show as characters. The field stays the same element
  // for the life of the screen: the option list holds on to it.
  const option = (e: CheckoutEntry) => html`<option value=${e.value}>${markupToText(e.label)}</option>`;
  return html`<div class="list checkout-list"><ul><li>
      <a class="item-link smart-select address-picker" href="#" data-picker="address" aria-haspopup="listbox">
        <select name=${ADDRESS_PICKERS[step]}>${entries.map(option)}</select>
        <div class="item-content"><div class="item-inner">
          <div class="item-title">${filled ? translate('SelectAddress') : ''}</div>
          <div class="item-after"></div>
        </div></div>
      </a>
    </li></ul></div>
    ${continueButton(step, h)}`;
}

function radioList(
  name: string,
  fill: number,
  entries: readonly { value: string; label: string; price?: string | undefined }[],
): ReturnType<typeof keyed> {
  const entry = (e: (typeof entries)[number]) =>
    html`<li><label class="item-radio item-radio-icon-start item-content">
      <input type="radio" name=${name} value=${e.value} />
      <i class="icon icon-radio"></i>
      <div class="item-inner">
        <div class="item-title">${markup(e.label)}</div>
        ${e.price === undefined || e.price === '' ? nothing : html`<div class="item-after checkout-price" dir="ltr">${markup(e.price)}</div>`}
      </div>
    </label></li>`;
  // A list filled anew starts with nothing chosen.
  return keyed(
    fill,
    html`<div class="list checkout-list checkout-choices"><ul>${entries.map(entry)}</ul></div>`,
  );
}

/** Each quote with its price, where the reply gives one. */
function shippingMethods(v: WizardView, h: CheckoutHandlers): TemplateResult {
  const { entries, fill } = v.shipping;
  return html`${radioList('shipping_method', fill, entries)}${continueButton(5, h)}`;
}

function paymentMethods(v: WizardView, h: CheckoutHandlers): TemplateResult {
  return html`${radioList('payment_method', v.payment.fill, v.payment.entries)}${continueButton(6, h)}`;
}

function orderConfirmation(v: WizardView, h: CheckoutHandlers, linesShown: number): TemplateResult {
  const line = (l: OrderLine) =>
    html`<tr>
      <td>${markup(l.name)}</td>
      <td>${markup(l.quantity)}</td>
      <td dir="ltr">${markup(l.price)}</td>
      <td dir="ltr">${markup(l.total)}</td>
    </tr>`;
  const total = (t: OrderTotal) =>
    html`<div class="order-total">
      <span class="label">${markup(t.title)}</span>
      <span class="amount" dir="ltr">${markup(t.text)}</span>
    </div>`;
  return html`<div class="order-lines-wrap">
      <table class="order-lines">
        <thead><tr>
          <th scope="col">${translate('ProductName')}</th>
          <th scope="col">${translate('Quantity')}</th>
          <th scope="col">${translate('UnitPrice')}</th>
          <th scope="col">${translate('ProductTotal')}</th>
        </tr></thead>
        <tbody>${shownInChunks(v.order.lines, linesShown, line)}</tbody>
      </table>
    </div>
    <div class="checkout-totals">${v.order.totals.map(total)}</div>
    <div class="block checkout-continue">
      <button type="button" class="button button-fill button-large order-confirmation" @click=${h.confirmOrder}>
        ${translate('OrderConfirmation')}
      </button>
    </div>`;
}

function body(step: StepNumber, v: WizardView, h: CheckoutHandlers, linesShown: number): TemplateResult {
  switch (step) {
    case 1:
      return options(h);
    case 2:
      return guestDetails(v, h);
    case 3:
    case 4:
      return addressPicker(step, v, h);
    case 5:
      return shippingMethods(v, h);
    case 6:
      return paymentMethods(v, h);
    case 7:
      return orderConfirmation(v, h, linesShown);
  }
}

function step(n: StepNumber, v: WizardView, h: CheckoutHandlers, linesShown: number): TemplateResult {
  const { shown, open, collapsible } = v.steps[n];
  // The opened class is the accordion's own: the controller opens and closes items through it.
  return html`<li
    class="accordion-item checkout-step ${classMap({ 'step-collapsible': collapsible })}"
    data-step=${n}
    ?hidden=${!shown}
  >
    <button
      type="button"
      class="item-content checkout-step-header"
      aria-expanded=${open ? 'true' : 'false'}
      aria-disabled=${collapsible ? 'false' : 'true'}
      @click=${() => h.header(n)}
    >
      <div class="item-inner"><div class="item-title">${translate(STEP_TITLES[n])}</div></div>
    </button>
    <div class="accordion-item-content">${body(n, v, h, linesShown)}</div>
  </li>`;
}

/** `linesShown`: how many of the order's lines are drawn so far (all when absent); a long order arrives a screenful at a time. */
export function checkoutLayout(
  globals: ScreenGlobals,
  v: WizardView,
  h: CheckoutHandlers,
  linesShown = v.order.lines.length,
): TemplateResult {
  return html`${screenBar('checkout', globals)}
    <div class="page-content checkout">
      <div class="list checkout-steps"><ul>${STEP_NUMBERS.map((n) => step(n, v, h, linesShown))}</ul></div>
    </div>`;
}
