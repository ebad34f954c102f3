// Who is signed in, as the client records it. The server holds the real sign-in in the session;
// a customer counts as signed in exactly when `userid` is stored.
import { asText } from '../service/api-reply';
import type { StateKey, StateStore } from './state-store';

export interface SignedInCustomer {
  readonly customerId: unknown;
  readonly email: unknown;
  /** The first name the side panel greets (login), or the one given at registration. */
  readonly firstname?: unknown;
  readonly registeredName?: unknown;
}

export class SignInState {
  constructor(private readonly store: StateStore) {}

  isSignedIn(): boolean {
    return this.store.has('userid');
  }

  /** The first name to greet while signed in. */
  greeting(): string | undefined {
    return this.isSignedIn() ? this.store.read('customerName') : undefined;
  }

  /** The name and e-mail a signed-in customer writes to the shop with; nothing for a guest. */
  contactDetails(): { readonly name: string; readonly email: string } | undefined {
    if (!this.isSignedIn()) return undefined;
    return { name: this.store.read('customerName') ?? '', email: this.store.read('userEmail') ?? '' };
  }

  /** Records a login or a registration: values the server sent as numbers are kept as text. */
  signedIn(customer: SignedInCustomer): void {
    this.keep('userid', customer.customerId);
    this.keep('userEmail', customer.email);
    this.keep('customerName', customer.firstname);
    this.keep('username', customer.registeredName);
  }

  /** An accepted profile save: the side panel greets the customer by the new first name. */
  renamed(firstname: unknown): void {
    this.keep('customerName', firstname);
  }

  /** A logout: e-mail and names stay for the next login. */
  signedOut(): void {
    this.store.remove('userid');
  }

  /** The server no longer holds the sign-in. */
  forcedOut(): void {
    this.store.remove('userid');
    this.store.remove('username');
  }

  private keep(key: StateKey, value: unknown): void {
    const text = asText(value);
    if (text !== undefined) this.store.write(key, text);
  }
}
