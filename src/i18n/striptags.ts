import { BLOCK_ELEMENTS, BlockText } from './text-blocks';

const isBarrier = (code: number): boolean => code === 0x0d || code === 0x2028 || code === 0x2029;

/** The element a removed run opens or closes, when it is a tag of one ("<p class=x>", "</li>", "<br/>"). */
const TAG_NAME = /^<\/?([a-z][a-z0-9]*)(?=[\s/>])/i;
const edgesBlock = (run: string): boolean => BLOCK_ELEMENTS.has(TAG_NAME.exec(run)?.[1]?.toLowerCase() ?? '');

/**
 * Removes every run from a less-than sign to the nearest greater-than sign after it, unless a
 * carriage return or a line or paragraph separator lies between them (line feeds may). A removed
 * tag of a paragraph, list item, line break, heading or other block leaves a line feed between
 * the words either side of it (see BlockText). An absent value yields the empty text; numbers and
 * truth values are stripped in their text form.
 */
export const striptags = (value: unknown): string => {
  if (value === undefined || value === null) return '';
  const text = typeof value === 'string' ? value : String(value);
  if (!text.includes('<')) return text;

  // Next '>' and next barrier at or after each position, filled from the end so that the scan
  // below stays linear even for long texts full of unmatched '<'.
  const length = text.length;
  const nextClose = new Int32Array(length + 1);
  const nextBarrier = new Int32Array(length + 1);
  nextClose[length] = length;
  nextBarrier[length] = length;
  for (let i = length - 1; i >= 0; i--) {
    const code = text.charCodeAt(i);
    nextClose[i] = code === 0x3e ? i : (nextClose[i + 1] as number);
    nextBarrier[i] = isBarrier(code) ? i : (nextBarrier[i + 1] as number);
  }

  const result = new BlockText();
  let kept = 0;
  let i = text.indexOf('<');
  while (i !== -1) {
    const close = nextClose[i + 1] as number;
    if (close < length && close < (nextBarrier[i + 1] as number)) {
      result.add(text.slice(kept, i));
      if (edgesBlock(text.slice(i, Math.min(close + 1, i + 16)))) result.blockEdge();
      kept = close + 1;
      i = text.indexOf('<', kept);
    } else {
      i = text.indexOf('<', i + 1);
    }
  }
  result.add(text.slice(kept));
  return result.toString();
};
