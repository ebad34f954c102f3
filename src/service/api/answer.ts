// How the server answered a request that changes something: the outcome the screens and flows
// act on (see product-list.ts for how this folder reads replies).
import { errorText, isFalse, isTrue } from '../api-reply';

/** Carried out, or refused with the server's reason (the empty text when it gives none). */
export type Answer = { readonly accepted: true } | { readonly accepted: false; readonly error: string };

const ACCEPTED: Answer = { accepted: true };

/** Carried out exactly when `success` is true; `reason` reads a refusal's text. */
export function acceptedIfTrue(reply: unknown, reason: (reply: unknown) => string = errorText): Answer {
  return isTrue(reply) ? ACCEPTED : { accepted: false, error: reason(reply) };
}

/** Carried out unless `success` is false: a reply without `success` counts as carried out. */
export function acceptedUnlessFalse(reply: unknown): Answer {
  return isFalse(reply) ? { accepted: false, error: errorText(reply) } : ACCEPTED;
}
