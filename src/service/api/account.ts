// The customer's profile as the account route reads and saves it.
import { asText, member } from '../api-reply';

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
