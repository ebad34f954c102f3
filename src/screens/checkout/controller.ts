// The `checkout` screen: `CheckoutWizard` over the screen's fields, and the order confirmation
// behind the last step's button. Each initialisation starts the path afresh (signed in or guest).
import { render } from 'lit-html';
import type { Controller } from '../../app';
import { orderConfirmation } from '../../checkout/confirmation';
import { STEP_NUMBERS } from '../../checkout/steps';
import { CheckoutWizard, type WizardForm, type WizardView } from '../../checkout/wizard';
import type { PickerValue } from '../../service/api/checkout-bodies';
import { drawRowsInBatches } from '../../ui/batches';
import { CountryZonePicker, defaultCountryId } from '../../ui/country-zone-picker';
import { ADDRESS_PICKERS, type CheckoutHandlers, checkoutLayout, GUEST_COUNTRY_PICKER } from './layout';

/**
 * Connects the wizard's state to the page. Taps go through the handlers to the wizard, which reads
 * the entered values back through `form` and reports its view to `draw`. That renders the layout,
 * then sets the accordion and refreshes the address pickers. The wizard, the confirmation and the
 * guest picker are created after the closures that use them, so those closures must not run before
 * setup reaches them.
 */
export const checkoutController: Controller = (screen, app) => {
  const { el } = screen;
  const path = app.signIn.isSignedIn() ? 'signed-in' : 'guest';
  let guestPicker: CountryZonePicker | undefined;

  const field = (name: string) => el.querySelector<HTMLInputElement>(`.guest-details input[name="${name}"]`);
  const text = (name: string) => field(name)?.value ?? '';
  // Null means there is no choice to read: the select is missing or has no options yet. Otherwise
  // the value is passed on as it stands, even an empty one.
  const pickerValue = (name: string): PickerValue => {
    const select = el.querySelector<HTMLSelectElement>(`select[name="${name}"]`);
    return !select || select.options.length === 0 ? null : select.value;
  };
  // Undefined until a radio is checked. A refilled list is keyed by its fill number, so its new
  // inputs drop the earlier choice.
  const chosen = (name: string) =>
    el.querySelector<HTMLInputElement>(`input[type="radio"][name="${name}"]:checked`)?.value;

  const form: WizardForm = {
    guestDetails: () => ({
      firstname: text('firstname'),
      lastname: text('lastname'),
      email: text('email'),
      telephone: text('telephone'),
      address_1: text('address_1'),
      address_2: text('address_2'),
      city: text('city'),
      country_id: guestPicker?.countryValue() ?? null,
      zone_id: guestPicker?.zoneValue() ?? null,
    }),
    paymentAddress: () => pickerValue(ADDRESS_PICKERS[3]),
    shippingAddress: () => pickerValue(ADDRESS_PICKERS[4]),
    shippingMethod: () => chosen('shipping_method'),
    paymentMethod: () => chosen('payment_method'),
  };

  const handlers: CheckoutHandlers = {
    header: (step) => wizard.headerTapped(step),
    login: () => wizard.login(),
    register: () => wizard.register(),
    guestCheckout: () => wizard.guestCheckout(),
    continue(step) {
      if (step === 2) wizard.continueGuest();
      else if (step === 3) wizard.continuePaymentAddress();
      else if (step === 4) wizard.continueShippingAddress();
      else if (step === 5) wizard.continueShippingMethod();
      else wizard.continuePaymentMethod();
    },
    confirmOrder: () => confirmation.press(),
  };

  // The order's lines arrive a screenful at a time, anew with each confirmation.
  let lines: { of: WizardView['order']['lines'] | undefined; shown: number } = { of: undefined, shown: 0 };
  const paint = (view: WizardView) =>
    render(checkoutLayout(app.globals.value, view, handlers, lines.shown), el);
  // The screen's first state is set at once: animated, the step's opening would lay the whole new
  // screen out within the tap that opened it.
  let drawn = false;
  const draw = (view: WizardView) => {
    // Compared by identity, not content. If 10 of 30 lines are shown, a redraw with the same array
    // keeps 10, while a new array starts again from 0. The first draw takes the other branch
    // because `lines.of` is still undefined.
    if (view.order.lines === lines.of) paint(view);
    else {
      const of = view.order.lines;
      lines = { of, shown: 0 };
      drawRowsInBatches(
        of.length,
        (shown) => {
          lines.shown = shown;
          // Reads the wizard's current view instead of the captured one, so a later batch doesn't
          // paint an outdated step state.
          paint(wizard.view);
        },
        el,
        () => lines.of === of,
      );
    }
    for (const n of STEP_NUMBERS) {
      const item = el.querySelector<HTMLElement>(`.checkout-step[data-step="${n}"]`);
      if (item) app.controls.setAccordionItem(item, view.steps[n].open, drawn);
    }
    drawn = true;
    for (const row of el.querySelectorAll<HTMLElement>('.address-picker'))
      app.controls.refreshOptionList(row);
  };

  const wizard = new CheckoutWizard(
    app,
    path,
    form,
    {
      fill() {
        // Only the guest path creates a picker, so for a signed-in customer this does nothing.
        if (!guestPicker) return;
        // A second press fills the countries anew instead of adding them again.
        guestPicker.clearCountries();
        guestPicker.loadCountries(defaultCountryId);
        guestPicker.loadZones(defaultCountryId);
      },
    },
    draw,
  );
  // Passed as a function because no payment method has been chosen when the screen is set up.
  const confirmation = orderConfirmation(app, () => wizard.paymentCode());

  // The address rows and guest form queried below come from this render, so it has to run first.
  draw(wizard.view);
  app.controls.accordion().catch(() => {});
  for (const row of el.querySelectorAll<HTMLElement>('.address-picker'))
    app.controls.optionList(row, { openIn: 'sheet' }).catch(() => {});
  const guestForm = el.querySelector<HTMLElement>('.guest-details');
  if (path === 'guest' && guestForm)
    guestPicker = new CountryZonePicker(app, guestForm, { name: GUEST_COUNTRY_PICKER, openIn: 'sheet' });
  // Comes last so that a fill finds the guest picker in place; without it, `fill` returns with no
  // countries loaded.
  wizard.start();
};
