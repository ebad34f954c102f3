// The hosted card payment page: the amount it is asked to charge, its address, and which of
// its pages tell how the payment ended.
import { originOf } from '../platform/origin';
import { asRecords, asText, member } from '../service/api-reply';

/** The method code that takes the card path. */
export const CARD_PAYMENT_CODE = 'payfort_fort';

/**
 * The amount from a total text as the server formatted it ("1,250.00 SAR"): everything before
 * the first blank, with every comma removed; the empty text when there is no blank.
 */
export function amountOf(totalText: string): string {
  const blank = totalText.indexOf(' ');
  return blank < 0 ? '' : totalText.slice(0, blank).replaceAll(',', '');
}

/**
 * The amount from the stored `orderTotals` (the JSON text of the confirmed order's totals):
 * the last entry's `text`, whatever its title. Undefined when nothing can be charged from it:
 * no totals stored, a text that is not a list, an empty list, or a last entry without a text.
 */
export function amountFromTotals(stored: string | undefined): string | undefined {
  if (stored === undefined) return undefined;
  let totals: unknown;
  try {
    totals = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!Array.isArray(totals) || totals.length === 0) return undefined;
  const last = asRecords(totals.slice(-1))[0];
  const text = asText(member(last, 'text'));
  return text === undefined ? undefined : amountOf(text);
}

// A lone surrogate has no UTF-8 form; it stands in as the replacement character.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes a whole address as a URI: every character but the ASCII letters and digits,
 * - _ . ! ~ * ' ( ) ; / ? : & = + $ , # and @ becomes the percent-encoded bytes of its UTF-8
 * form; a percent sign already present is encoded too.
 */
export function encodeAsUri(address: string): string {
  return encodeURI(address.replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * A query value as typed: percent-encoded as a URI component, so that a `+`, `&`, `=` or `#` in
 * it stays part of it. The at sign, which a query may hold as it stands, is kept, so that a
 * plain e-mail address reads as before.
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD')).replaceAll('%40', '@');
}

/** The payment page's address, each parameter encoded on its own. */
export function paymentPageAddress(pageUrl: string, amount: string, email: string): string {
  return `${encodeAsUri(pageUrl)}?amount=${encodeQueryValue(amount)}&customerEmail=${encodeQueryValue(email)}`;
}

export type PaymentResult = 'error' | 'success';

// The dot stands for any one character, as the result pages are matched; letter case counts.
const ERROR_PAGE = /error.php/;
const SUCCESS_PAGE = /success.php/;

/**
 * Which result page a loaded address is: only a page on the payment page's own origin
 * (`pageOrigin`) can be one, judged by its path (neither host, query nor fragment counts); the
 * error page is tested first. Undefined for every other page, the payment's own pages and those
 * of any other origin, the app's included.
 */
export function resultPage(address: string, pageOrigin: string): PaymentResult | undefined {
  const origin = originOf(address);
  if (origin === 'null' || origin !== pageOrigin) return undefined;
  const path = new URL(address).pathname;
  if (ERROR_PAGE.test(path)) return 'error';
  if (SUCCESS_PAGE.test(path)) return 'success';
  return undefined;
}
