// Splits compiled toolkit CSS into a direction-neutral sheet and a right-to-left sheet.
// The LESS build marks direction-specific rules with marker classes; this module moves the
// right-to-left rules into their own sheet and turns both markers into real selectors.

// The LESS build wraps direction-specific output in these always-true @supports blocks.
const MARK = /^@supports\s*\(\s*--dir\s*:\s*(rtl|ltr)\s*\)$/;

/** Splits CSS text into top-level blocks: `{ head, body }` for blocks, `{ head }` for statements. */
export function parseBlocks(css) {
  const blocks = [];
  let i = 0;
  const n = css.length;
  while (i < n) {
    let head = '';
    while (i < n && css[i] !== '{' && css[i] !== ';' && css[i] !== '}') {
      if (css[i] === '"' || css[i] === "'") {
        const q = css[i];
        let j = i + 1;
        while (j < n && css[j] !== q) j += css[j] === '\\' ? 2 : 1;
        head += css.slice(i, j + 1);
        i = j + 1;
        continue;
      }
      if (css.startsWith('/*', i)) {
        const end = css.indexOf('*/', i + 2);
        i = end < 0 ? n : end + 2;
        continue;
      }
      head += css[i];
      i += 1;
    }
    if (i >= n) break;
    if (css[i] === ';' || css[i] === '}') {
      if (head.trim()) blocks.push({ head: head.trim() });
      i += 1;
      continue;
    }
    // css[i] === '{': find the matching brace
    let depth = 1;
    let j = i + 1;
    while (j < n && depth > 0) {
      const c = css[j];
      if (c === '"' || c === "'") {
        let k = j + 1;
        while (k < n && css[k] !== c) k += css[k] === '\\' ? 2 : 1;
        j = k + 1;
        continue;
      }
      if (css.startsWith('/*', j)) {
        const end = css.indexOf('*/', j + 2);
        j = end < 0 ? n : end + 2;
        continue;
      }
      if (c === '{') depth += 1;
      else if (c === '}') depth -= 1;
      j += 1;
    }
    blocks.push({ head: head.trim(), body: css.slice(i + 1, j - 1) });
    i = j;
  }
  return blocks;
}

/** A leading compound made only of the classes that the toolkit puts on the root element. */
const ROOT_CLASSES = /^((?:\.(?:ios|md|dark|device-[\w-]+|with-[\w-]+))+)(?=$|[\s>+~])/;

const GROUPING = /^@(media|supports|layer|container)\b/;

function scopeSelector(selector, condition) {
  return selector
    .split(',')
    .map((part) => {
      const s = part.trim();
      const m = /^(html|:root)(?=$|[\s.:[>+~])/.exec(s);
      if (m) return `${m[1]}:where(${condition})${s.slice(m[1].length)}`;
      // The theme and device classes stand on the root element itself: the condition joins them
      // there, since no ancestor of the root could carry it.
      const root = ROOT_CLASSES.exec(s);
      if (root) return `${root[1]}:where(${condition})${s.slice(root[1].length)}`;
      return `:where(html${condition}) ${s}`;
    })
    .join(',');
}

/** Serialises `blocks`, keeping the neutral part (dir null) or the part of one direction. */
function emit(blocks, want, inside) {
  const out = [];
  for (const b of blocks) {
    if (b.body === undefined) {
      if (want === inside) out.push(`${b.head};`);
      continue;
    }
    const mark = MARK.exec(b.head.replace(/\s+/g, ' '));
    if (mark) {
      out.push(...emit(parseBlocks(b.body), want, mark[1]));
      continue;
    }
    if (GROUPING.test(b.head)) {
      const inner = emit(parseBlocks(b.body), want, inside);
      if (inner.length) out.push(`${b.head}{${inner.join('')}}`);
      continue;
    }
    if (inside !== want && !(want === null && inside === 'ltr')) continue;
    if (b.head.startsWith('@')) {
      out.push(`${b.head}{${b.body}}`);
      continue;
    }
    const condition = inside === 'rtl' ? '[dir="rtl"]' : inside === 'ltr' ? ':not([dir="rtl"])' : null;
    out.push(`${condition ? scopeSelector(b.head, condition) : b.head}{${b.body}}`);
  }
  return out;
}

/**
 * `neutral` holds every rule that is not right-to-left (left-to-right rules scoped to documents
 * that are not right to left); `rtl` holds the right-to-left rules, scoped to right-to-left documents.
 */
export function splitDirections(css) {
  const blocks = parseBlocks(css);
  return { neutral: emit(blocks, null, null).join('\n'), rtl: emit(blocks, 'rtl', null).join('\n') };
}
