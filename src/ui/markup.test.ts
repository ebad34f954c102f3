// @vitest-environment jsdom
import { html, render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { markupToText } from '../i18n/markup-to-text';
import { loadSanitizer, markup, sanitize } from './markup';

/**
 * Renders a value through markup inside a paragraph, as a screen does, and returns that live
 * paragraph. The caller reads it at once, so a value with tags shows sanitised elements only if
 * the sanitiser is already in, and otherwise its text.
 */
const shown = (value: unknown) => {
  const el = document.createElement('div');
  render(html`<p>${markup(value)}</p>`, el);
  return el.querySelector('p') as HTMLElement;
};

describe('server values as markup', () => {
  // The null, undefined and empty values all end as lit's nothing, and 42 is turned into a string
  // first. "a < b" holds a "<" but no tag, so it must come out unchanged from the route for values
  // with tags.
  it.each([
    ['Plain name', 'Plain name'],
    ['Tea &amp; Coffee', 'Tea & Coffee'],
    ['1,250.00 SAR', '1,250.00 SAR'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['a < b', 'a < b'],
  ])('%j shows as %j', (value, text) => {
    expect(shown(value).textContent).toBe(text);
  });

  it('keeps line breaks and drops scripts, handlers and frames', () => {
    const p = shown(
      'Line 1<br />Line 2<script>window.hacked = 1</script><img src=x onerror="window.hacked=1"><iframe src="//x"></iframe>',
    );
    // A br element exists only on the sanitised route; the text shown in the meantime has a
    // newline instead.
    expect(p.querySelectorAll('br')).toHaveLength(1);
    expect(p.querySelector('script, iframe')).toBeNull();
    // A missing img would give undefined, which toBeNull rejects, so this also proves that the
    // picture itself is kept.
    expect(p.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  // Each case takes another route through markup: straight to plain text, decoded and then plain
  // text, and through the sanitiser.
  it.each([
    ['plain text', 'توصيل مجاني فوق 500.00 SAR لكل طلب'],
    ['a character reference', 'شاي &amp; قهوة بـ 25 SAR'],
    ['markup', '<p>توصيل <b>مجاني</b> فوق 500.00 SAR</p>'],
  ])('isolates an amount in a right-to-left sentence left to right, in %s', async (_, value) => {
    // Without this wait the third case could be read from its fallback text instead of the
    // sanitised markup.
    await loadSanitizer();
    const p = shown(value);
    const amount = p.querySelector('bdi');
    expect(amount?.dir).toBe('ltr');
    // The anchors prove that nothing else of the sentence is in the bdi: "500.00 SAR" and "25 SAR"
    // match, a neighbouring word would not.
    expect(amount?.textContent).toMatch(/^\d[\d.,]* SAR$/);
    // Isolating may wrap characters but never add, lose or reorder them.
    expect(p.textContent).toBe(markupToText(value));
  });

  it('leaves amounts of left-to-right texts and prices alone', () => {
    expect(shown('Free delivery over 500.00 SAR').querySelector('bdi')).toBeNull();
    // The check looks for bdi only, since innerHTML also holds the marker comments that lit
    // leaves.
    expect(shown('1,250.00 SAR').innerHTML).not.toContain('bdi');
  });

  it('isolates amounts in the markup for the toolkit too, never inside an attribute', async () => {
    // Text without "<" gives this same string whether the sanitiser is in or not, so no load is
    // needed yet.
    expect(sanitize('الحد الأدنى 100.00 SAR')).toBe('الحد الأدنى <bdi dir="ltr">100.00 SAR</bdi>');
    await loadSanitizer();
    const el = document.createElement('div');
    // The same amount stands in the alt and in the text. Only text nodes are split into runs, so
    // the alt stays whole; wrapping it there would put a tag inside a tag.
    el.innerHTML = sanitize('<img alt="صورة 5 SAR" src="x.png">فوق 5 SAR');
    expect(el.querySelector('img')?.getAttribute('alt')).toBe('صورة 5 SAR');
    expect(el.querySelector('bdi')?.textContent).toBe('5 SAR');
  });

  it('sanitises text for the toolkit, which inserts it as HTML', () => {
    // The kept b shows that the sanitiser answered, loaded by an earlier test in this module copy.
    // The fallback would return just the word.
    expect(sanitize('<b onclick="x()">Sorry</b>')).toBe('<b>Sorry</b>');
    expect(sanitize(undefined)).toBe('');
  });
});

describe('what server markup may keep', () => {
  // Parses the sanitised string a second time, as the toolkit does when it inserts it, so the
  // tests judge the elements that result and not the string.
  const kept = (value: string) => {
    const el = document.createElement('div');
    el.innerHTML = sanitize(value);
    return el;
  };

  it.each([
    ['<a data-panel="<img src=x onerror=alert(1)>">tap</a>'],
    ['<a class="panel-open" href="#">menu</a>'],
    ['<a class="back link" href="#">back</a>'],
    ['<div class="panel-backdrop" data-sheet=".x">x</div>'],
    ['<span data-view=".view-main" data-login-screen=".login-screen" data-popover="x">x</span>'],
    ['<a id="app" style="position:fixed" class="popup-open" data-popup="<svg onload=alert(1)>">x</a>'],
    ['<p aria-controls="x" role="button" tabindex="0">x</p>'],
  ])('drops every class, id, style, data-* and aria attribute: %s', (payload) => {
    const el = kept(payload);
    for (const node of el.querySelectorAll('*')) {
      const names = [...node.attributes].map((a) => a.name);
      expect(names.filter((n) => /^(id|style|data-|aria-|role|tabindex)/.test(n))).toEqual([]);
      // Links are left out because the sanitiser's own hook may give them the class "external".
      if (node.nodeName !== 'A') expect(node.getAttribute('class')).toBeNull();
    }
    // Markup hidden in an attribute value would surface here as an element if it had been built.
    expect(el.querySelector('img, svg, script')).toBeNull();
  });

  it.each([
    ['<a href="https://elsewhere.example/x">site</a>', 'https://elsewhere.example/x'],
    ['<a href="mailto:shop@example.com">mail</a>', 'mailto:shop@example.com'],
    ['<a href="tel:+966500000000">call</a>', 'tel:+966500000000'],
  ])('a link out of the app opens in a new window, outside the router: %s', (payload, href) => {
    // The class, target and rel below are not in ALLOWED_ATTR; they survive because the hook sets
    // them after the attributes have been filtered.
    const a = kept(payload).querySelector('a') as HTMLAnchorElement;
    expect(a.getAttribute('href')).toBe(href);
    expect(a.getAttribute('class')).toBe('external');
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // The javascript and data addresses fail ALLOWED_URI_REGEXP. The relative ones and "#" pass it
  // and lose their href in the hook, which accepts only https, http, mailto and tel.
  it.each([
    ['<a href="javascript:alert(1)">x</a>'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>'],
    ['<a href="/pages/cart-overview.html">x</a>'],
    ['<a href="pages/checkout.html">x</a>'],
    ['<a href="#" class="external">x</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>'],
  ])('any other link is shown as text: %s', (payload) => {
    const a = kept(payload).querySelector('a') as HTMLAnchorElement;
    expect(a.hasAttribute('href')).toBe(false);
    // The payload's own "external" is filtered out, and the hook returns before it would set the
    // class again.
    expect(a.hasAttribute('class')).toBe(false);
    expect(a.textContent).toBe('x');
  });

  it('keeps what showing text needs', () => {
    // The cell needs its table and row, since the HTML parser ignores a td outside a table.
    const el = kept(
      '<p dir="rtl"><b>Bold</b> <i>it</i><br><img src="https://cdn.example/a.png" alt="a" width="10"></p><table><tr><td colspan="2">c</td></tr></table>',
    );
    expect(el.querySelector('p')?.getAttribute('dir')).toBe('rtl');
    expect(el.querySelector('b')?.textContent).toBe('Bold');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(el.querySelector('td')?.getAttribute('colspan')).toBe('2');
  });
});

describe('before the sanitiser has arrived', () => {
  // A fresh copy of the module, whose sanitiser has not been loaded yet.
  const fresh = async () => {
    // Clearing the registry makes the import run markup.ts again, with ready and arriving unset.
    // The copy imported at the top keeps its loaded sanitiser.
    vi.resetModules();
    return (await import('./markup')) as typeof import('./markup');
  };
  // Takes a finished part rather than a value, because shown is bound to the copy of markup
  // imported at the top.
  const into = (part: unknown) => {
    const el = document.createElement('p');
    render(html`${part}`, el);
    return el;
  };

  it.each([
    ['Tea &amp; Coffee', 'Tea & Coffee'],
    ['&#1575;&#1604;&#1593;&#1585;&#1576;&#1610;&#1577; &quot;x&quot;', 'العربية "x"'],
    ['&lt;img src=x onerror="window.hacked=1"&gt;', '<img src=x onerror="window.hacked=1">'],
    ['Plain', 'Plain'],
  ])('a value without tags shows at once, references decoded: %j', async (value, text) => {
    const m = await fresh();
    const el = into(m.markup(value));
    expect(el.textContent).toBe(text);
    // Counts elements only, so the decoded "<img" must have stayed text.
    expect(el.children).toHaveLength(0);
    // Without a "<" markup returns before it reaches its loadSanitizer call.
    expect(m.sanitizerReady()).toBe(false);
  });

  it('a value with tags shows as its text, then as sanitised markup once the sanitiser is in', async () => {
    const m = await fresh();
    const value = 'Line 1<br>Line <b onclick="window.hacked=1">2</b><img src=x onerror="window.hacked=1">';
    const el = into(m.markup(value));
    expect(el.textContent).toBe('Line 1\nLine 2');
    expect(el.querySelector('*')).toBeNull();
    // Joins the load that markup has already started, as both share one promise.
    await m.loadSanitizer();
    // The until directive swaps the part in promise callbacks; a zero timer runs after those, so
    // the same element now holds the markup.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(el.querySelectorAll('br')).toHaveLength(1);
    expect(el.querySelector('b')?.getAttribute('onclick')).toBeNull();
    expect(el.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
    // Now in place: the next value with tags is sanitised at once.
    expect(into(m.markup('<i>x</i>')).querySelector('i')?.textContent).toBe('x');
  });

  it('text for the toolkit is safe to insert before and after', async () => {
    const m = await fresh();
    // The reference stays encoded because the toolkit parses this string and decodes it then.
    expect(m.sanitize('Tea &amp; Coffee')).toBe('Tea &amp; Coffee');
    const early = m.sanitize('<b onclick="x()">Sorry</b> <script>alert(1)</script>"q"');
    const el = document.createElement('div');
    el.innerHTML = early;
    expect(el.querySelector('*')).toBeNull();
    // The tags are gone and the quotes, escaped in the string, are characters again after parsing.
    expect(el.textContent).toBe('Sorry alert(1)"q"');
    await m.loadSanitizer();
    expect(m.sanitize('<b onclick="x()">Sorry</b>')).toBe('<b>Sorry</b>');
  });
});
