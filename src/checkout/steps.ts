// The seven steps of the checkout, stacked in one screen, and how the customer moves between
// them. Plain values: the screen shows whatever these say.

export type StepNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const STEP_NUMBERS: readonly StepNumber[] = [1, 2, 3, 4, 5, 6, 7];

/** Signed in (the address book) or guest (one typed address). */
export type CheckoutPath = 'signed-in' | 'guest';

export interface StepState {
  /** A hidden step takes no room at all. */
  readonly shown: boolean;
  /** Only the header of a closed step is visible. */
  readonly open: boolean;
  /** A tap on the header of a collapsible step opens or closes it; on a fixed one it does nothing. */
  readonly collapsible: boolean;
}

export type Steps = Readonly<Record<StepNumber, StepState>>;

/** Each step's header title (a dictionary key). */
export const STEP_TITLES: Readonly<Record<StepNumber, string>> = {
  1: 'CheckoutOptions',
  2: 'CheckoutPaymentAddress',
  3: 'CheckoutPaymentAddress',
  4: 'CheckoutShippingAddress',
  5: 'CheckoutShippingMethod',
  6: 'CheckoutPaymentMethod',
  7: 'OrderConfirmation',
};

const hidden: StepState = { shown: false, open: false, collapsible: false };
const closedFixed: StepState = { shown: true, open: false, collapsible: false };

/** Where each path starts when the screen initialises. */
export function startingSteps(path: CheckoutPath): Steps {
  if (path === 'signed-in') {
    return {
      1: closedFixed,
      2: hidden,
      3: { shown: true, open: true, collapsible: false },
      4: closedFixed,
      5: closedFixed,
      6: closedFixed,
      7: closedFixed,
    };
  }
  return {
    1: { shown: true, open: true, collapsible: true },
    2: { shown: true, open: false, collapsible: true },
    3: hidden,
    4: hidden,
    5: closedFixed,
    6: closedFixed,
    7: closedFixed,
  };
}

/** A step reached by a move or by `GuestCheckout`: shown, open, and from now on collapsible. */
export function reach(steps: Steps, step: StepNumber): Steps {
  return { ...steps, [step]: { shown: true, open: true, collapsible: true } };
}

/** From step `from` to step `to`: `from` closes and keeps the rest; no other step changes. */
export function move(steps: Steps, from: StepNumber, to: StepNumber): Steps {
  const closed = { ...steps, [from]: { ...steps[from], open: false } };
  return reach(closed, to);
}

/** A tap on a step's header: a collapsible step opens or closes; a fixed one stays as it is. */
export function tapHeader(steps: Steps, step: StepNumber): Steps {
  const state = steps[step];
  if (!state.collapsible) return steps;
  return { ...steps, [step]: { ...state, open: !state.open } };
}
