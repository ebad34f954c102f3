const isBarrier = (code: number): boolean => code === 0x0d || code === 0x2028 || code === 0x2029;

/**
 * Removes every run from a less-than sign to the nearest greater-than sign after it, unless a
 * carriage return or a line or paragraph separator lies between them (line feeds may). An absent
 * value yields the empty text; numbers and truth values are stripped in their text form.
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

  let result = '';
  let kept = 0;
  let i = text.indexOf('<');
  while (i !== -1) {
    const close = nextClose[i + 1] as number;
    if (close < length && close < (nextBarrier[i + 1] as number)) {
      result += text.slice(kept, i);
      kept = close + 1;
      i = text.indexOf('<', kept);
    } else {
      i = text.indexOf('<', i + 1);
    }
  }
  return result + text.slice(kept);
};
