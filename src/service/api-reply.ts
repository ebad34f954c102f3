// Replies are JSON from outside the app: read them only through these accessors, which
// never throw and never trust the shape.

export type Json = unknown;
export type JsonRecord = Record<string, unknown>;

/**
 * A decoded reply: normally the envelope `success`, `error`, `data`, but any JSON value can
 * arrive, so it is read only through the accessors below.
 */
export type ApiReply = unknown;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member `key` of a record, or undefined (also for own-property-less prototype names). */
export function member(value: unknown, key: string): unknown {
  if (!isRecord(value) || !Object.hasOwn(value, key)) return undefined;
  return value[key];
}

/** Walks a path of members. */
export function path(value: unknown, ...keys: string[]): unknown {
  let v = value;
  for (const k of keys) v = member(v, k);
  return v;
}

export function asRecord(value: unknown): JsonRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/** A list, or the empty list for anything else. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list of records only: other entries are dropped. */
export function asRecords(value: unknown): JsonRecord[] {
  return asList(value).filter(isRecord);
}

/** Text for text and numbers (a number as its decimal digits), otherwise undefined. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** `success` is true. A reply without `success` passes neither test. */
export function isTrue(reply: unknown): boolean {
  return member(reply, 'success') === true;
}

/** `success` is false. */
export function isFalse(reply: unknown): boolean {
  return member(reply, 'success') === false;
}

/** The reply's error text: `error` itself when it is text, else `error.warning`. */
export function errorText(reply: unknown): string {
  const error = member(reply, 'error');
  if (typeof error === 'string') return error;
  return asText(member(error, 'warning')) ?? '';
}

/** Whether a value counts as set: present and not null, false, 0 or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Values that the server sends as numbers or text compared by value: 27 matches "27". */
export function sameId(a: unknown, b: unknown): boolean {
  const x = asText(a);
  const y = asText(b);
  if (x === undefined || y === undefined) return false;
  if (x === y) return true;
  const nx = Number(x.trim());
  const ny = Number(y.trim());
  return x.trim() !== '' && y.trim() !== '' && Number.isFinite(nx) && nx === ny;
}
