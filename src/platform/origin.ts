// Which origin an address is on, as the payment window and the result-page test both judge it.

/** The origin of an address; "null" when it has none (then nothing counts as being on it). */
export function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'null';
  }
}
