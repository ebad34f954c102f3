// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { splitDirections } from './css-split.mjs';

describe('direction split of the toolkit sheets', () => {
  // The rows cover the branches of scopeSelector: an ordinary selector gets a scoped html
  // ancestor, while html or leading root classes, single or compound, take the condition on
  // themselves.
  it.each([
    ['.list .item{padding-left:16px}', ':where(html[dir="rtl"]) .list .item'],
    ['html .list{left:0}', 'html:where([dir="rtl"]) .list'],
    ['.md .radio{margin-left:4px}', '.md:where([dir="rtl"]) .radio'],
    ['.ios.device-ios .navbar{left:0}', '.ios.device-ios:where([dir="rtl"]) .navbar'],
  ])('scopes %s to right-to-left documents on the element that carries the classes', (rule, selector) => {
    const css = `@supports (--dir: rtl) { ${rule} }`;
    const { rtl, neutral } = splitDirections(css);
    // A right-to-left rule must leave no trace in the neutral sheet, not even an empty wrapper.
    expect(neutral).toBe('');
    expect(rtl.slice(0, rtl.indexOf('{'))).toBe(selector);
  });

  it('matches the theme class on the root element itself', () => {
    const { rtl } = splitDirections('@supports (--dir: rtl) { .md .radio{margin-left:4px} }');
    const selector = rtl.slice(0, rtl.indexOf('{'));
    const root = document.documentElement;
    // Theme class and direction both sit on the html element, so a selector that looked for dir on
    // an ancestor of .md would match nothing.
    root.className = 'md';
    root.setAttribute('dir', 'rtl');
    document.body.innerHTML = '<i class="radio"></i>';
    expect(document.querySelector(selector)).not.toBeNull();
    root.removeAttribute('dir');
    expect(document.querySelector(selector)).toBeNull();
  });
});
