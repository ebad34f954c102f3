/**
 * Elements whose edges separate blocks of text: where the shop's markup puts one, the plain
 * text keeps the words apart on a line of their own instead of running them together.
 */
export const BLOCK_ELEMENTS: ReadonlySet<string> = new Set([
  'address',
  'article',
  'blockquote',
  'br',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tr',
  'ul',
]);

const STARTS_WITH_LINE_END = /^[ \t]*\r?\n/;
const HAS_CONTENT = /\S/;

/**
 * Joins the text of markup piece by piece, with one line feed where a block boundary lies
 * between two runs of words. Boundaries at the start or the end add nothing, several in a row
 * make one, and none is added where the text itself already breaks the line there: the white
 * space of the text stays as it was written.
 */
export class BlockText {
  private text = '';
  private boundary = false;
  private hasContent = false;
  /** The text so far ends with a line feed and, at most, blanks and tabs after it. */
  private atLineStart = false;

  /** A block begins or ends here. */
  blockEdge(): void {
    this.boundary = true;
  }

  add(chunk: string): void {
    if (chunk === '') return;
    const content = HAS_CONTENT.test(chunk);
    if (this.boundary) {
      if (STARTS_WITH_LINE_END.test(chunk)) this.boundary = false;
      else if (content) {
        if (this.hasContent && !this.atLineStart) this.text += '\n';
        this.boundary = false;
      }
    }
    this.text += chunk;
    if (content) this.hasContent = true;
    const lastBreak = chunk.lastIndexOf('\n');
    if (lastBreak !== -1) this.atLineStart = !HAS_CONTENT.test(chunk.slice(lastBreak + 1));
    else if (content) this.atLineStart = false;
  }

  toString(): string {
    return this.text;
  }
}
