// Decimal notation only: digits with an optional sign, fraction and exponent. Hexadecimal, binary
// and octal forms and the spelled-out "Infinity" that Number() would also accept are not numbers
// here, since no shop value is written that way.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A text read as a decimal number; blank reads as 0 and anything else as no number (NaN). */
const textToNumber = (text: string): number => {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
};

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

const looseEquals = (left: unknown, right: unknown): boolean => {
  if (isAbsent(left) || isAbsent(right)) return isAbsent(left) && isAbsent(right);
  const a = typeof left === 'boolean' ? Number(left) : left;
  const b = typeof right === 'boolean' ? Number(right) : right;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'number' && typeof b === 'string') return a === textToNumber(b);
  if (typeof a === 'string' && typeof b === 'number') return textToNumber(a) === b;
  // Records and lists from a reply equal only themselves.
  return a === b;
};

const toOrderNumber = (value: unknown): number => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return textToNumber(value);
  if (typeof value === 'boolean') return Number(value);
  if (value === null) return 0;
  return Number.NaN;
};

/** Three-way order of two values, or undefined when they cannot be ordered. */
const order = (left: unknown, right: unknown): number | undefined => {
  if (typeof left === 'string' && typeof right === 'string') {
    // Code-unit order, so "10" comes before "9".
    return left < right ? -1 : left > right ? 1 : 0;
  }
  const a = toOrderNumber(left);
  const b = toOrderNumber(right);
  if (Number.isNaN(a) || Number.isNaN(b)) return undefined;
  return a < b ? -1 : a > b ? 1 : 0;
};

const holdsOrder = (left: unknown, right: unknown, test: (sign: number) => boolean): boolean => {
  const sign = order(left, right);
  return sign !== undefined && test(sign);
};

/** Whether `left op right` holds; an operator outside the table never holds. */
export const ifCompare = (left: unknown, op: string, right: unknown): boolean => {
  switch (op) {
    case '==':
      return looseEquals(left, right);
    case '===':
      return left === right;
    case '!=':
      return !looseEquals(left, right);
    case '>':
      return holdsOrder(left, right, (sign) => sign > 0);
    case '<':
      return holdsOrder(left, right, (sign) => sign < 0);
    case '>=':
      return holdsOrder(left, right, (sign) => sign >= 0);
    case '<=':
      return holdsOrder(left, right, (sign) => sign <= 0);
    default:
      return false;
  }
};

/** Renders the main branch when the comparison holds, the alternative branch otherwise. */
export const if_compare = <T>(
  left: unknown,
  op: string,
  right: unknown,
  main: () => T,
  alternative: () => T,
): T => (ifCompare(left, op, right) ? main() : alternative());
