// The quantity steppers of a cart row. They only change the field's text; the row's update
// action sends whatever the field then holds.

/** The whole part of the number a field holds, or undefined when it holds none. */
function wholeNumber(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/** Minus: one less, for a number above 0 (so 0 can be reached); anything else stays as it is. */
export function stepDown(text: string): string {
  const n = wholeNumber(text);
  return n !== undefined && n > 0 ? String(n - 1) : text;
}

/** Plus: the whole part plus one; a field without a number stays empty. */
export function stepUp(text: string): string {
  const n = wholeNumber(text);
  return n === undefined ? '' : String(n + 1);
}
