/*
 * Checks placeBoot on small pages held as strings, without running a build: where the boot script
 * and the entry's preload land, and that the script's text survives.
 */
import { describe, expect, it } from 'vitest';
import { placeBoot } from './sheets-plugin.mjs';

const page = (head: string) => `<html><head>${head}</head><body></body></html>`;

describe('the boot script in the page', () => {
  it('takes the place of its comment, with the entry script a module preload in front of it', () => {
    const html = page(
      '<title>Shop</title><!-- boot: before first paint --><style>.a{}</style><script type="module" crossorigin src="./assets/index-1.js"></script>\n',
    );
    const out = placeBoot(html, 'go()');
    expect(out).toBe(
      page(
        '<title>Shop</title><link rel="modulepreload" crossorigin href="./assets/index-1.js" id="app-entry" />\n    <script>go()</script><style>.a{}</style>',
      ),
    );
  });

  it('keeps the script text as it is: replacement patterns and closing tags', () => {
    // As a plain replacement string, $& would expand to the matched comment and $$ to one dollar.
    // The closing tag is escaped because it would end the inline script early.
    const out = placeBoot(page('<!-- boot: x -->'), "a='$&$1$$';b='</script>'");
    expect(out).toBe(page("<script>a='$&$1$$';b='<\\/script>'</script>"));
  });
});
