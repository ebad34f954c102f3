// @vitest-environment jsdom
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { markup, sanitize } from './markup';

const shown = (value: unknown) => {
  const el = document.createElement('div');
  render(html`<p>${markup(value)}</p>`, el);
  return el.querySelector('p') as HTMLElement;
};

describe('server values as markup', () => {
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
    expect(p.querySelectorAll('br')).toHaveLength(1);
    expect(p.querySelector('script, iframe')).toBeNull();
    expect(p.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it('sanitises text for the toolkit, which inserts it as HTML', () => {
    expect(sanitize('<b onclick="x()">Sorry</b>')).toBe('<b>Sorry</b>');
    expect(sanitize(undefined)).toBe('');
  });
});
