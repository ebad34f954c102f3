// Pieces of the JSON Schemas that the routes' body rules are made of. The server's validator
// neither converts nor fills in values (see the server's options), so a rule only says yes or no.
import type { BodySchema } from './context';

export const OBJECT: BodySchema = { type: 'object' };
export const TEXT: BodySchema = { type: 'string' };
/** A text with more than blanks in it (what a trim would leave empty is blank). */
export const NOT_BLANK: BodySchema = { type: 'string', pattern: '\\S' };
/** An identifier: up to nine digits without a leading zero, as text or as a JSON integer. */
export const ID: BodySchema = {
  anyOf: [
    { type: 'string', pattern: '^[1-9][0-9]{0,8}$' },
    { type: 'integer', minimum: 1, maximum: 999_999_999 },
  ],
};
/** A whole number that JavaScript holds exactly. */
export const SAFE_INTEGER: BodySchema = {
  type: 'integer',
  minimum: Number.MIN_SAFE_INTEGER,
  maximum: Number.MAX_SAFE_INTEGER,
};

/** A body with these members, each of its shape; other members are not looked at. */
export function withMembers(members: Readonly<Record<string, BodySchema>>): BodySchema {
  return { type: 'object', required: Object.keys(members), properties: members };
}
