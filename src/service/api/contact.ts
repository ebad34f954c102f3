// A message from the customer to the shop (see product-list.ts for the reading rules).
import { asRecord, asText, errorText, member } from '../api-reply';
import type { ShopClient } from '../shop-client';
import { type Answer, acceptedIfTrue } from './answer';

/** The three fields, as typed. */
export interface ContactMessage {
  readonly email: string;
  readonly name: string;
  readonly enquiry: string;
}

/**
 * The server's reason for a refusal: its error text, or, when the error names the fields it
 * refused, their messages.
 */
export function refusalText(reply: unknown): string {
  const text = errorText(reply);
  if (text !== '') return text;
  const fields = asRecord(member(reply, 'error')) ?? {};
  return Object.values(fields)
    .map(asText)
    .filter((t): t is string => t !== undefined && t !== '')
    .join(' ');
}

/** Sends the fields as typed, nothing validated; carried out only when `success` is true. */
export function send(client: ShopClient, message: ContactMessage): Promise<Answer> {
  const { email, name, enquiry } = message;
  return client
    .send({ route: 'rest/contact/send', method: 'POST', body: { email, name, enquiry } })
    .then((reply) => acceptedIfTrue(reply, refusalText));
}
