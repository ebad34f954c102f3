// `CheckoutWizard`: the seven steps of the checkout screen and the requests behind them. The
// shop keeps every choice in the session; each `Continue` sends its step's choice, and the reply
// either opens the next step, filled with what the shop offers for it, or leaves the customer
// where they are. The wizard holds what the screen shows; the screen reads the fields for it.
import type { App } from '../app';
import {
  type AddressesView,
  type CheckoutEntry,
  guestAccepted,
  type OrderLine,
  type OrderTotal,
  readAddresses,
  readConfirmation,
  readPaymentAddress,
  readPaymentMethodChoice,
  readPaymentMethods,
  readShippingMethods,
  type ShippingEntry,
} from '../service/api/checkout';
import { isTrue } from '../service/api-reply';
import {
  type GuestDetails,
  guestDetailsBody,
  guestShippingBody,
  type PickerValue,
  paymentAddressBody,
  paymentMethodBody,
  shippingAddressBody,
  shippingMethodBody,
} from './bodies';
import {
  type CheckoutPath,
  move,
  reach,
  type StepNumber,
  type Steps,
  startingSteps,
  tapHeader,
} from './steps';

/** The first entry of both address pickers, in Arabic whatever the language. */
export const ADDRESS_PROMPT: CheckoutEntry = { value: '', label: 'اختار العنوان' };

/** What the checkout screen shows. A list's `fill` counts its fillings: a new filling chooses nothing. */
export interface WizardView {
  readonly path: CheckoutPath;
  readonly steps: Steps;
  /** The entries of both address pickers; `filled` once the address book has arrived. */
  readonly addresses: { readonly filled: boolean; readonly entries: readonly CheckoutEntry[] };
  readonly shipping: {
    readonly entries: readonly ShippingEntry[];
    /** Prices show on the signed-in path only. */
    readonly withPrice: boolean;
    readonly fill: number;
  };
  readonly payment: { readonly entries: readonly CheckoutEntry[]; readonly fill: number };
  readonly order: { readonly lines: readonly OrderLine[]; readonly totals: readonly OrderTotal[] };
}

/** The fields and choices of the screen, read at each press. */
export interface WizardForm {
  guestDetails(): GuestDetails;
  paymentAddress(): PickerValue;
  shippingAddress(): PickerValue;
  /** The chosen entry's value; undefined when nothing is chosen. */
  shippingMethod(): string | undefined;
  paymentMethod(): string | undefined;
}

/** The guest form's country and zone pickers, filled anew at each `GuestCheckout` press. */
export interface GuestPickers {
  fill(): void;
}

export type WizardApp = Pick<App, 'client' | 'store' | 'ui' | 'nav' | 'shell' | 'translate'>;

export class CheckoutWizard {
  private state: WizardView;
  private recordedCode: string | undefined;

  constructor(
    private readonly app: WizardApp,
    path: CheckoutPath,
    private readonly form: WizardForm,
    private readonly guestPickers: GuestPickers | undefined,
    private readonly changed: (view: WizardView) => void,
  ) {
    this.state = {
      path,
      steps: startingSteps(path),
      addresses: { filled: false, entries: [ADDRESS_PROMPT] },
      shipping: { entries: [], withPrice: path === 'signed-in', fill: 0 },
      payment: { entries: [], fill: 0 },
      order: { lines: [], totals: [] },
    };
  }

  get view(): WizardView {
    return this.state;
  }

  /** The payment method code recorded at the last press of step 6's `Continue`, if any. */
  paymentCode(): string | undefined {
    return this.recordedCode;
  }

  /** The opening: the address book is asked for on both paths. */
  start(): void {
    this.app.client.send({ route: 'rest/account/address' }).then((reply) => this.addressesArrived(reply));
  }

  headerTapped(step: StepNumber): void {
    const steps = tapHeader(this.state.steps, step);
    if (steps !== this.state.steps) this.update({ steps });
  }

  login(): void {
    // An accepted login refreshes the screen, which then takes the signed-in path.
    this.app.shell.openLoginScreen();
  }

  register(): void {
    this.app.nav.open('register');
  }

  guestCheckout(): void {
    this.guestPickers?.fill();
    // At once, before the countries and zones arrive; step 1 stays as it is.
    this.update({ steps: reach(this.state.steps, 2) });
  }

  /** Step 2: guest details, then the same address for shipping, then the shipping methods. */
  continueGuest(): void {
    const details = this.form.guestDetails();
    this.app.store.write('userEmail', details.email);
    const { client } = this.app;
    client
      .send({ route: 'rest/guest/guest', method: 'POST', body: guestDetailsBody(details) })
      .then((reply) => {
        if (!guestAccepted(reply)) return;
        return client
          .send({
            route: 'rest/guest_shipping/guestshipping',
            method: 'POST',
            body: guestShippingBody(details),
          })
          .then((shipping) => {
            if (!guestAccepted(shipping)) return;
            return client.send({ route: 'rest/shipping_method/shippingmethods' }).then((methods) => {
              const entries = readShippingMethods(methods);
              if (!entries) return;
              this.update({ shipping: this.shippingFilled(entries), steps: move(this.state.steps, 2, 5) });
            });
          });
      });
  }

  /** Step 3: the payment address from the address book. */
  continuePaymentAddress(): void {
    const body = paymentAddressBody(this.form.paymentAddress());
    this.app.client
      .send({ route: 'rest/payment_address/paymentaddress', method: 'POST', body })
      .then((reply) => {
        const choice = readPaymentAddress(reply);
        if (choice.accepted) this.update({ steps: move(this.state.steps, 3, 4) });
        else this.sorry(choice.error);
      });
  }

  /** Step 4: the shipping address, then the shipping methods with their prices. */
  continueShippingAddress(): void {
    const body = shippingAddressBody(this.form.shippingAddress());
    const { client } = this.app;
    client.send({ route: 'rest/shipping_address/shippingaddress', method: 'POST', body }).then((reply) => {
      if (!isTrue(reply)) return;
      this.update({ steps: move(this.state.steps, 4, 5) });
      return client.send({ route: 'rest/shipping_method/shippingmethods' }).then((methods) => {
        const entries = readShippingMethods(methods);
        if (entries) this.update({ shipping: this.shippingFilled(entries) });
      });
    });
  }

  /** Step 5: the shipping method, then (whatever its reply) the payment methods. */
  continueShippingMethod(): void {
    const body = shippingMethodBody(this.form.shippingMethod());
    const { client } = this.app;
    client.send({ route: 'rest/shipping_method/shippingmethods', method: 'POST', body }).then(() =>
      client.send({ route: 'rest/payment_method/payments' }).then((reply) => {
        const entries = readPaymentMethods(reply);
        if (!entries) return;
        this.update({
          payment: { entries, fill: this.state.payment.fill + 1 },
          steps: move(this.state.steps, 5, 6),
        });
      }),
    );
  }

  /** Step 6: records the method, sends it, then asks the shop to confirm the order's lines and totals. */
  continuePaymentMethod(): void {
    const code = this.form.paymentMethod();
    this.recordedCode = code;
    const { client } = this.app;
    client
      .send({ route: 'rest/payment_method/payments', method: 'POST', body: paymentMethodBody(code) })
      .then((reply) => {
        const choice = readPaymentMethodChoice(reply);
        if (!choice.accepted) {
          this.sorry(choice.error);
          return;
        }
        return client.send({ route: 'rest/confirm/confirm', method: 'POST' }).then((confirmation) => {
          const order = readConfirmation(confirmation);
          if (!order.confirmed) {
            this.sorry(order.error);
            return;
          }
          this.app.store.writeJson('orderTotals', order.rawTotals);
          this.update({
            order: { lines: order.lines, totals: order.totals },
            steps: move(this.state.steps, 6, 7),
          });
        });
      });
  }

  private addressesArrived(reply: unknown): void {
    const addresses: AddressesView = readAddresses(reply);
    if (addresses.kind === 'addresses') {
      this.update({ addresses: { filled: true, entries: addresses.entries } });
    } else if (addresses.kind === 'none-found') {
      this.sorry(this.app.translate('Errors.AddressMustSelect'));
      this.app.nav.open('address-add');
    }
  }

  private shippingFilled(entries: readonly ShippingEntry[]): WizardView['shipping'] {
    const { shipping } = this.state;
    return { entries, withPrice: shipping.withPrice, fill: shipping.fill + 1 };
  }

  private sorry(message: string): void {
    this.app.ui.notice(this.app.translate('Sorry'), message);
  }

  private update(change: Partial<WizardView>): void {
    this.state = { ...this.state, ...change };
    this.changed(this.state);
  }
}
