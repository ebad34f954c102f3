// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { markup_to_text, markupToText } from './markup-to-text';
import { striptags } from './striptags';

// Scripts run in the test window's own realm, so they leave their mark in the shared document.
const ran = (): boolean => document.documentElement.hasAttribute('data-ran');

describe('markupToText', () => {
  afterEach(() => {
    // The root element is shared by the tests, so a mark left by a failing one would otherwise
    // show up in the next.
    document.documentElement.removeAttribute('data-ran');
  });

  // The cases on blanks show when a block boundary is used up. In `<p>a</p> <p>b</p>` the lone
  // blank is added while the boundary stays pending, and the line feed comes only before `b`,
  // giving `a \nb`. In `<p>a</p>\n  <p>b</p>` the text between the blocks starts with a line end,
  // which settles the boundary without adding another.
  it.each([
    ['two paragraphs on lines of their own', '<p>Warranty</p><p>Delivery</p>', 'Warranty\nDelivery'],
    ['an encoded ampersand', 'Fish &amp; Chips', 'Fish & Chips'],
    ['named and numeric references', '&nbsp;&#1593;&#x41;', '\u00a0عA'],
    [
      'line breaks, list items and headings',
      '<h2>Size</h2>one<br>two<ul><li>3</li><li>4</li></ul>',
      'Size\none\ntwo\n3\n4',
    ],
    ['inline elements keep words together', 'a<b>b</b><span>c</span> <i>d</i>', 'abc d'],
    ['no break before the first block or after the last', '<div><p>a</p></div><p></p>', 'a'],
    ['a break in the text itself stands for the boundary', '<p>a</p>\n  <p>b</p>', 'a\n  b'],
    ['blanks between blocks, then the break', '<p>a</p> <p>b</p>', 'a \nb'],
    ['white space as written', '  a \n <b> b </b>\t', '  a \n  b \t'],
    ['comments dropped', 'a<!-- hidden -->b', 'ab'],
    ['text of script and style kept', '<script>var a = 1;</script><style>p{}</style>', 'var a = 1;p{}'],
    ['unclosed and misnested elements', '<div><p>a</div>b<i>c', 'a\nbc'],
    ['table rows in document order', '<table><tr><td>x</td><td>z</td></tr></table>y', 'xz\ny'],
    ['a stray closing template tag', 'a</template>b', 'ab'],
    ['text without markup', 'plain', 'plain'],
  ])('yields %s', (_, markup, expected) => {
    expect(markupToText(markup)).toBe(expected);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('reads %j as %j', (value, expected) => {
    expect(markupToText(value)).toBe(expected);
  });

  // Parsing decodes references once: `&lt;p&gt;` turns into the literal characters of a tag, and
  // `&amp;amp;` into `&amp;`. `striptags` then removes the tags but decodes nothing, so the
  // remaining `&amp;` stays.
  it('keeps tags that were written as references, for striptags to remove', () => {
    const text = markup_to_text('&lt;p&gt;Cotton &amp;amp; silk&lt;/p&gt;&lt;br /&gt;');
    expect(text).toBe('<p>Cotton &amp; silk</p><br />');
    expect(striptags(text)).toBe('Cotton &amp; silk');
  });

  it('runs no script and fires no handler of the markup', async () => {
    // The statement uses single quotes only, because it is also placed inside double-quoted
    // attributes below.
    const mark = "document.documentElement.setAttribute('data-ran', 'yes')";
    // This window does run scripts that are really inserted, so the check below means something.
    const probe = document.createElement('script');
    probe.textContent = mark;
    // An inline script runs during insertion, so the mark can be checked on the next line without
    // waiting.
    document.body.append(probe);
    expect(ran()).toBe(true);
    probe.remove();
    document.documentElement.removeAttribute('data-ran');

    // Taken after the probe is gone, so that the last check compares the body with its state just
    // before the call.
    const before = document.body.innerHTML;
    const text = markupToText(
      `<script>${mark}</script><img src="x" onerror="${mark}"><svg onload="${mark}"></svg>ok`,
    );
    // A handler would fire in a later task of the window's.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The script's source comes out as plain text, while the image and the drawing hold no text of
    // their own.
    expect(text).toBe(`${mark}ok`);
    expect(ran()).toBe(false);
    expect(document.body.innerHTML).toBe(before);
  });
});
