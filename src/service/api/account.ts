// The customer's account: the sign-in check of the launch, and the profile as the account route
// reads and saves it.
import { asText, isFalse, isTrue, member } from '../api-reply';
import type { ShopClient, ShopRequest } from '../shop-client';

/** Read at start-up as the sign-in check, and by the profile form. */
export const accountRequest: ShopRequest = { route: 'rest/account/account' };

/** The sign-in check's error when the server no longer holds the sign-in. */
export const NOT_LOGGED_IN = 'User is not logged in';

/** Whether the sign-in check says that the server no longer holds the sign-in. */
export function signedOutOnServer(reply: unknown): boolean {
  return isFalse(reply) && member(reply, 'error') === NOT_LOGGED_IN;
}

export interface Profile {
  readonly firstname: string;
  readonly lastname: string;
  readonly email: string;
  readonly telephone: string;
}

/** The profile form's members, in the order they are shown and sent. */
export const PROFILE_MEMBERS = ['firstname', 'lastname', 'email', 'telephone'] as const;

/**
 * `data` of the profile reply; its `success` is not looked at. A member that is missing or not
 * text reads as the empty text, so the field stays empty.
 */
export function readProfile(reply: unknown): Profile {
  const data = member(reply, 'data');
  const text = (key: (typeof PROFILE_MEMBERS)[number]) => asText(member(data, key)) ?? '';
  return {
    firstname: text('firstname'),
    lastname: text('lastname'),
    email: text('email'),
    telephone: text('telephone'),
  };
}

/** The first name the server kept after an accepted save, when its reply names one. */
export function readSavedFirstname(reply: unknown): string | undefined {
  return asText(member(member(reply, 'data'), 'firstname'));
}

/** The profile as the server holds it; its reply's `success` is not looked at. */
export function profile(client: ShopClient): Promise<Profile> {
  return client.send(accountRequest).then(readProfile);
}

export interface ProfileSaved {
  /** Only a reply whose `success` is true. */
  readonly accepted: boolean;
  /** The first name the server kept, when its reply names one. */
  readonly firstname: string | undefined;
}

/** Sends the fields as typed, nothing validated. */
export function saveProfile(client: ShopClient, changed: Profile): Promise<ProfileSaved> {
  const { firstname, lastname, email, telephone } = changed;
  return client
    .send({ ...accountRequest, method: 'POST', body: { firstname, lastname, email, telephone } })
    .then((reply) => ({ accepted: isTrue(reply), firstname: readSavedFirstname(reply) }));
}
