// `CheckoutWizard`: the seven steps of the checkout screen and the requests behind them. The
// shop keeps every choice in the session; each `Continue` sends its step's choice, and the reply
// either opens the next step, filled with what the shop offers for it, or leaves the customer
// where they are. The wizard holds what the screen shows; the screen reads the fields for it.
// The requests themselves are the checkout resource's (service/api/checkout.ts).
import type { App } from '../app';
import * as checkout from '../service/api/checkout';
import type { GuestDetails, PickerValue } from '../service/api/checkout-bodies';
import { type FieldFaults, NO_FAULTS } from '../service/api/field-faults';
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
export const ADDRESS_PROMPT: checkout.CheckoutEntry = { value: '', label: 'اختار العنوان' };

/** What the checkout screen shows. A list's `fill` counts its fillings: a new filling chooses nothing. */
export interface WizardView {
  readonly path: CheckoutPath;
  readonly steps: Steps;
  /** The entries of both address pickers; `filled` once the address book has arrived. */
  readonly addresses: { readonly filled: boolean; readonly entries: readonly checkout.CheckoutEntry[] };
  /** What the shop refused in the guest details, beside the fields it names; none after the next press. */
  readonly guestFaults: FieldFaults<checkout.GuestField>;
  readonly shipping: { readonly entries: readonly checkout.ShippingEntry[]; readonly fill: number };
  readonly payment: { readonly entries: readonly checkout.CheckoutEntry[]; readonly fill: number };
  readonly order: {
    readonly lines: readonly checkout.OrderLine[];
    readonly totals: readonly checkout.OrderTotal[];
  };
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

export type WizardApp = Pick<App, 'client' | 'store' | 'ui' | 'nav' | 'shell' | 'translate' | 'cart'>;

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
      guestFaults: NO_FAULTS,
      shipping: { entries: [], fill: 0 },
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
    checkout.addresses(this.app.client).then((addresses) => this.addressesArrived(addresses));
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

  /**
   * Step 2: guest details, then the same address for shipping, then the shipping methods. A
   * refusal keeps the customer on step 2 with the shop's reason.
   */
  continueGuest(): void {
    const details = this.form.guestDetails();
    this.app.store.write('userEmail', details.email);
    if (this.state.guestFaults !== NO_FAULTS) this.update({ guestFaults: NO_FAULTS });
    const { client } = this.app;
    checkout.guest(client, details).then((answer) => {
      if (!answer.accepted) return this.guestRefused(answer);
      return checkout.guestShipping(client, details).then((shipping) => {
        if (!shipping.accepted) return this.guestRefused(shipping);
        return checkout.shippingMethods(client).then((offer) => {
          if (!offer.accepted) return this.sorry(offer.error);
          this.update({ shipping: this.shippingFilled(offer.entries), steps: move(this.state.steps, 2, 5) });
        });
      });
    });
  }

  /** Step 3: the payment address from the address book. */
  continuePaymentAddress(): void {
    checkout.paymentAddress(this.app.client, this.form.paymentAddress()).then((answer) => {
      if (answer.accepted) this.update({ steps: move(this.state.steps, 3, 4) });
      else this.sorry(answer.error);
    });
  }

  /** Step 4: the shipping address, then the shipping methods with their prices. */
  continueShippingAddress(): void {
    const { client } = this.app;
    checkout.shippingAddress(client, this.form.shippingAddress()).then((answer) => {
      if (!answer.accepted) return this.sorry(answer.error);
      this.update({ steps: move(this.state.steps, 4, 5) });
      return checkout.shippingMethods(client).then((offer) => {
        if (offer.accepted) this.update({ shipping: this.shippingFilled(offer.entries) });
        else this.sorry(offer.error);
      });
    });
  }

  /** Step 5: the shipping method, then (whatever its reply) the payment methods. */
  continueShippingMethod(): void {
    const { client } = this.app;
    checkout.chooseShippingMethod(client, this.form.shippingMethod()).then(() =>
      checkout.paymentMethods(client).then((offer) => {
        if (!offer.accepted) return this.sorry(offer.error);
        this.update({
          payment: { entries: offer.entries, fill: this.state.payment.fill + 1 },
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
    checkout.choosePaymentMethod(client, code).then((answer) => {
      if (!answer.accepted) {
        this.sorry(answer.error);
        return;
      }
      return checkout.confirm(client).then((order) => {
        if (!order.confirmed) {
          this.sorry(order.error);
          return;
        }
        this.app.store.writeJson('orderTotals', order.rawTotals);
        // The confirmed lines are the cart as the shop holds it.
        this.app.cart.follow(order.lines.map((l) => l.quantity));
        this.update({
          order: { lines: order.lines, totals: order.totals },
          steps: move(this.state.steps, 6, 7),
        });
      });
    });
  }

  private addressesArrived(addresses: checkout.AddressesView): void {
    if (addresses.kind === 'addresses') {
      this.update({ addresses: { filled: true, entries: addresses.entries } });
    } else if (addresses.kind === 'none-found') {
      this.sorry(this.app.translate('Errors.AddressMustSelect'));
      this.app.nav.open('address-add');
    }
  }

  private shippingFilled(entries: readonly checkout.ShippingEntry[]): WizardView['shipping'] {
    return { entries, fill: this.state.shipping.fill + 1 };
  }

  /** The shop's texts beside the fields they name, and its summary in a notice. */
  private guestRefused(faults: FieldFaults<checkout.GuestField>): void {
    this.update({ guestFaults: faults });
    this.sorry(faults.message || this.app.translate('Errors.FieldsEmpty'));
  }

  private sorry(message: string): void {
    this.app.ui.notice(this.app.translate('Sorry'), message);
  }

  private update(change: Partial<WizardView>): void {
    this.state = { ...this.state, ...change };
    this.changed(this.state);
  }
}
