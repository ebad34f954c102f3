/** Readers for untrusted JSON: they never throw and never trust a member's type. */
export type Body = Readonly<Record<string, unknown>>;

export function asRecord(value: unknown): Body | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : undefined;
}

export function member(body: Body, name: string): unknown {
  return Object.hasOwn(body, name) ? body[name] : undefined;
}

export function textMember(body: Body, name: string): string | undefined {
  const value = member(body, name);
  return typeof value === 'string' ? value : undefined;
}

const ID_PATTERN = /^[1-9]\d{0,8}$/;

/** A positive identifier given as digits (route parameters, picker values) or as a JSON integer. */
export function parseId(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value > 0 && value < 1e9 ? value : undefined;
  if (typeof value === 'string' && ID_PATTERN.test(value)) return Number(value);
  return undefined;
}

/** A whole number given as digits or as a JSON integer, as quantities are. */
export function parseCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\s*\d{1,6}\s*$/.test(value)) return Number(value.trim());
  return undefined;
}

export function charCount(value: string): number {
  return [...value].length;
}

/** Length rule on the trimmed text, as a shop form checks it. */
export function lengthOk(value: string | undefined, min: number, max: number): value is string {
  if (value === undefined) return false;
  const length = charCount(value.trim());
  return length >= min && length <= max;
}

export function isEmail(value: string | undefined): value is string {
  if (value === undefined) return false;
  const email = value.trim();
  return (
    email.length <= 96 &&
    /^[^\s@<>()[\]\\,;:"]{1,64}@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:".]{2,}$/.test(email)
  );
}

/** The text "1" or the number 1, as checkboxes of consent arrive. */
export function isAgreed(value: unknown): boolean {
  return value === '1' || value === 1 || value === true;
}
