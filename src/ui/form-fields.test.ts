// @vitest-environment jsdom
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerTemplateOperations } from '../i18n/template-ops';
import { fieldRow, type InputField, inputField, typedValue } from './form-fields';

/**
 * A new form replaces this before each test, so nothing rendered or typed in one test reaches the
 * next.
 */
let el: HTMLElement;
/**
 * Rendering into the same `el` again updates its rows in place, so a second `show` in a test meets
 * the same input element, with what was typed into it.
 */
const show = (...fields: InputField[]) => render(html`<ul>${fields.map(inputField)}</ul>`, el);
const input = (name = 'email') =>
  el.querySelector<HTMLInputElement>(`input[name="${name}"]`) as HTMLInputElement;

beforeEach(() => {
  // The Arabic texts expected below depend on this language, as the labels are dictionary keys.
  registerTemplateOperations(() => 'ar');
  el = document.createElement('form');
});
// The registration outlives a test, so `ar` is replaced by a language function that gives none.
afterEach(() => registerTemplateOperations(() => undefined));

describe('inputField', () => {
  it.each([
    ['a dictionary key', 'Firstname', 'الاسم الاول'],
    ['a text shown as it is', { text: 'Firstname' }, 'Firstname'],
  ])('labels the field above it with %s', (_, label, shown) => {
    show({ id: 'f-first', name: 'firstname', label });
    const labelEl = el.querySelector('li.item-content.item-input label.item-title.item-label');
    expect([labelEl?.textContent, labelEl?.getAttribute('for')]).toEqual([shown, 'f-first']);
    expect(input('firstname').id).toBe('f-first');
    expect(input('firstname').type).toBe('text');
    // With an id and no `labelAsHint` there is no hint, so `aria-label` is left out and the
    // visible label names the field.
    expect(input('firstname').hasAttribute('aria-label')).toBe(false);
  });

  it('without an id, takes its label as hint and accessible name and shows no label', () => {
    show({ name: 'email', label: 'Email', type: 'email' });
    expect(el.querySelector('label')).toBeNull();
    expect([input().placeholder, input().getAttribute('aria-label'), input().type]).toEqual([
      'البريد الالكترونى',
      'البريد الالكترونى',
      'email',
    ]);
  });

  it('writes only the attributes it is given', () => {
    show({ id: 'a', name: 'email', label: 'Email', inputmode: 'email', dir: 'ltr', spellcheck: false });
    // Sorted, so the order in the template doesn't matter. `value` is missing from the list
    // because it is bound as a property, not as an attribute.
    const attrs = Array.from(input().attributes, (a) => `${a.name}=${a.value}`).sort();
    expect(attrs).toEqual([
      'dir=ltr',
      'id=a',
      'inputmode=email',
      'name=email',
      'spellcheck=false',
      'type=text',
    ]);
  });

  it("shows the server's text under the field while it is at fault, and takes it away after", () => {
    const field = { id: 'reg-email', name: 'email', label: 'Email' };
    show({ ...field, error: 'Taken' });
    const row = el.querySelector('li') as HTMLElement;
    const message = row.querySelector('.item-input-error-message');
    expect(row.classList.contains('item-input-invalid')).toBe(true);
    expect(row.classList.contains('item-input-with-error-message')).toBe(true);
    expect([message?.textContent, message?.id, message?.getAttribute('role')]).toEqual([
      'Taken',
      'reg-email-error',
      'alert',
    ]);
    // The description must name the message's own id. Both come from `errorId`: `reg-email` gives
    // `reg-email-error`.
    expect([input().getAttribute('aria-invalid'), input().getAttribute('aria-describedby')]).toEqual([
      'true',
      'reg-email-error',
    ]);

    // Without a `value` both renderings bind an empty string, and lit-html skips a binding that
    // hasn't changed, so the typed text stays.
    input().value = 'typed@example.com';
    // Stands for a class set by other code. `classMap` takes away only the classes it added
    // itself, so this one must outlast the fault.
    row.classList.add('item-input-focused');
    show(field);
    expect(row.className.split(' ').filter(Boolean).sort()).toEqual([
      'item-content',
      'item-input',
      'item-input-focused',
    ]);
    expect(row.querySelector('.item-input-error-message')).toBeNull();
    expect(input().hasAttribute('aria-invalid')).toBe(false);
    expect(input().hasAttribute('aria-describedby')).toBe(false);
    expect(input().value).toBe('typed@example.com');
  });

  it('fills the field at each rendering when given a value, and otherwise keeps what was typed', () => {
    show({ id: 'v', name: 'email', label: 'Email', value: 'a@b.c' });
    expect(input().value).toBe('a@b.c');
    input().value = 'typed';
    // The same value as before, yet it is written again: `live` compares it with what the field
    // holds now (`typed`), not with the last value rendered.
    show({ id: 'v', name: 'email', label: 'Email', value: 'a@b.c' });
    expect(input().value).toBe('a@b.c');

    // An empty template drops the old row, so the field without a value starts as a new element
    // and not as an update of the filled one.
    render(html``, el);
    show({ id: 'v', name: 'email', label: 'Email' });
    input().value = 'typed';
    show({ id: 'v', name: 'email', label: 'Email' });
    expect(input().value).toBe('typed');
  });
});

describe('typedValue', () => {
  it('reads a text field or a text area by name, and is empty for a name the form lacks', () => {
    render(
      html`<ul>
        ${inputField({ id: 'n', name: 'name', label: 'Name' })}
        ${fieldRow('m', 'Message', html`<textarea id="m" name="enquiry"></textarea>`)}
      </ul>`,
      el,
    );
    // The spaces around the name and the line break in the message must come back untouched, since
    // `typedValue` does no trimming.
    input('name').value = ' Noura ';
    (el.querySelector('textarea') as HTMLTextAreaElement).value = 'Hello\nthere';
    expect([typedValue(el, 'name'), typedValue(el, 'enquiry'), typedValue(el, 'city')]).toEqual([
      ' Noura ',
      'Hello\nthere',
      '',
    ]);
    expect(el.querySelector('label[for="m"]')?.textContent).toBe('الرسالة');
  });
});
