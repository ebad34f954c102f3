// An amount written with a Latin currency code or a currency sign ("500.00 SAR", "SAR 500",
// "$ 12") reads left to right as one unit; inside a right-to-left sentence the bidirectional
// algorithm would otherwise set the code on the other side of the number ("SAR 500.00"
// where the shop wrote "500.00 SAR"). Such runs are isolated left to right where they stand.

const DIGITS = '0-9\u0660-\u0669\u06F0-\u06F9';
const NUMBER = `[-+\u2212]?[${DIGITS}]+(?:[.,\u066B\u066C][${DIGITS}]+)*`;
const CURRENCY = '(?:(?<![A-Za-z])[A-Z]{3}(?![A-Za-z])|\\p{Sc})';
const GAP = '[ \u00A0\u202F]?';
const AMOUNT = new RegExp(`${NUMBER}${GAP}${CURRENCY}|${CURRENCY}${GAP}${NUMBER}`, 'gu');
/** Letters of the right-to-left scripts the shop may write in (Hebrew, Arabic and their forms). */
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** Whether a text holds letters of a right-to-left script, around which amounts would turn. */
export const readsRightToLeft = (text: string): boolean => RIGHT_TO_LEFT.test(text);

export interface TextRun {
  readonly text: string;
  /** An amount with its currency, to be shown isolated left to right. */
  readonly amount: boolean;
}

/** The text cut into amounts with their currency and what lies between them, in order. */
export function amountRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(AMOUNT)) {
    const at = match.index ?? 0;
    if (at > last) runs.push({ text: text.slice(last, at), amount: false });
    runs.push({ text: match[0], amount: true });
    last = at + match[0].length;
  }
  if (last < text.length || runs.length === 0) runs.push({ text: text.slice(last), amount: false });
  return runs;
}

/**
 * The runs of a text that reads right to left; a text without right-to-left letters (or without
 * amounts) as one plain run, since it lays its amounts out in order by itself.
 */
export const shopTextRuns = (text: string): TextRun[] =>
  readsRightToLeft(text) ? amountRuns(text) : [{ text, amount: false }];
