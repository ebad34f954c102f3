// Login, logout and the password reset mail. Fields are sent as typed.
import { asText, isFalse, isTrue, member, path } from '../api-reply';
import type { ShopClient } from '../shop-client';

export type LoginOutcome =
  | {
      readonly accepted: true;
      readonly customerId: string | undefined;
      readonly email: string | undefined;
      readonly firstname: string | undefined;
    }
  /** The server's reason is `error.warning`; empty when it gives none. */
  | { readonly accepted: false; readonly error: string };

/** Refused only when `success` is false. */
export function login(client: ShopClient, email: string, password: string): Promise<LoginOutcome> {
  return client
    .send({ route: 'rest/login/login', method: 'POST', body: { email, password } })
    .then((reply) => {
      if (isFalse(reply)) return { accepted: false, error: asText(path(reply, 'error', 'warning')) ?? '' };
      const data = member(reply, 'data');
      return {
        accepted: true,
        customerId: asText(member(data, 'customer_id')),
        email: asText(member(data, 'email')),
        firstname: asText(member(data, 'firstname')),
      };
    });
}

/** Carried out only when `success` is true. */
export function logout(client: ShopClient): Promise<boolean> {
  return client.send({ route: 'rest/logout/logout', method: 'POST' }).then(isTrue);
}

/** Asks the server to mail a password reset; carried out only when `success` is true. */
export function requestPasswordReset(client: ShopClient, email: string): Promise<boolean> {
  return client.send({ route: 'rest/forgotten/forgotten', method: 'POST', body: { email } }).then(isTrue);
}
