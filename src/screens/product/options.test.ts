// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { productAddBody } from '../../service/api/cart';
import { type ProductDetails, readProduct } from '../../service/api/product';
import { productContent } from './layout';
import { markMissing, missingRequired, quantityOf, readOptions, stepQuantity } from './options';

const noop = () => {};
/**
 * One object serves as both the screen's handlers and the tile actions, since it has the
 * `addToCart` and `addToWishlist` that the tiles take.
 */
const handlers = { step: noop, quantityChanged: noop, addToCart: noop, addToWishlist: noop };
const values = [
  { product_option_value_id: 11, name: 'One' },
  { product_option_value_id: '12', name: 'Two' },
];

/** One option of `type` on a rendered product screen, as the controller leaves it. */
function entryOf(type: string, required: unknown = '1', id: unknown = 70) {
  const el = document.createElement('div');
  // The type doubles as the name, so the table below can predict both. Every type is given the
  // values; those without choices ignore them.
  const option = { product_option_id: id, name: type, type, required, value: '', option_value: values };
  const product = readProduct({
    data: { id: 1, name: 'P', quantity: 1, options: [option] },
  }) as ProductDetails;
  render(productContent({ product, related: undefined, divClass: 'col-50' }, handlers, handlers), el);
  // A browser preselects the first entry of a drop-down. Without this, an untouched `select` would
  // read as '11' and never count as missing.
  for (const select of el.querySelectorAll('select')) select.selectedIndex = -1;
  return el;
}

/**
 * Returns an action to run on the rendered element later, so the tables can list it as data.
 * Setting `value` from script also works on the read-only date-time and time fields.
 */
const typeInto = (selector: string, value: string) => (el: HTMLElement) => {
  const field = el.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
  if (field) field.value = value;
};
/**
 * Takes several ids for check boxes. An id that matches no input is skipped silently, so a wrong
 * one shows up only in the expected choice.
 */
const tick =
  (...ids: string[]) =>
  (el: HTMLElement) => {
    for (const id of ids) {
      const box = el.querySelector<HTMLInputElement>(`input[value="${id}"]`);
      if (box) box.checked = true;
    }
  };
const choose = (id: string) => (el: HTMLElement) => {
  const select = el.querySelector('select');
  if (select) select.value = id;
};
const nothingDone = () => {};

describe('required options and the add body, by option type', () => {
  // Undefined means no choice was made. Text of spaces only counts as none, yet ' Sara ' keeps its
  // spaces. Check boxes give a list, the other types a single string.
  it.each([
    ['text', nothingDone, undefined],
    ['text', typeInto('input', '   '), undefined],
    ['text', typeInto('input', ' Sara '), ' Sara '],
    ['textarea', nothingDone, undefined],
    ['textarea', typeInto('textarea', 'two\nlines'), 'two\nlines'],
    ['date', typeInto('input', '2025-02-01'), '2025-02-01'],
    ['datetime', nothingDone, undefined],
    ['datetime', typeInto('input', '2025-02-01 10:30'), '2025-02-01 10:30'],
    ['time', typeInto('input', '10:30'), '10:30'],
    ['radio', nothingDone, undefined],
    ['radio', tick('12'), '12'],
    ['image', nothingDone, undefined],
    ['image', tick('11'), '11'],
    ['checkbox', nothingDone, undefined],
    ['checkbox', tick('11', '12'), ['11', '12']],
    ['select', nothingDone, undefined],
    ['select', choose('12'), '12'],
  ])('%s, required: %s gives %j', (type, act, expected) => {
    const el = entryOf(type);
    act(el);
    const entries = readOptions(el);
    expect(entries).toEqual([{ id: '70', type, required: true, name: type, choice: expected }]);
    expect(missingRequired(entries).map((m) => m.id)).toEqual(expected === undefined ? ['70'] : []);
    // An option without a choice is left out of the body entirely, not sent as an empty value.
    expect(productAddBody('5', quantityOf('1'), entries).option).toEqual(
      expected === undefined ? {} : { 70: expected },
    );
  });

  // The drop-down is left without a choice, so the empty result comes from `required` alone. Only
  // the string '1' would make it count.
  it.each(['0', 1, null, 'yes'])('an option with required %j may stay empty', (required) => {
    const entries = readOptions(entryOf('select', required));
    expect(entries[0]?.required).toBe(false);
    expect(missingRequired(entries)).toEqual([]);
  });

  it('names only the options with a value, as own members even for odd ids', () => {
    const el = document.createElement('div');
    // Assigning to the key `__proto__` on an ordinary object sets its prototype and adds no
    // member, so this id would vanish from the JSON if the body were built that way.
    for (const [type, id, act] of [
      ['radio', '__proto__', tick('12')],
      ['text', 71, nothingDone],
      ['checkbox', 72, tick('11')],
    ] as const) {
      const one = entryOf(type, '0', id);
      act(one);
      // Appending moves the entries out of their own render, so one element ends up holding all
      // three for a single read.
      el.append(...one.querySelectorAll('.product-option'));
    }
    const body = productAddBody('42', quantityOf('3'), readOptions(el));
    // The radio option comes first on the screen, but integer-like keys are listed before other
    // keys, so 72 leads. Option 71 was left blank and is absent.
    expect(JSON.stringify(body)).toBe(
      '{"product_id":"42","quantity":"3","option":{"72":["11"],"__proto__":"12"}}',
    );
    expect(Object.getPrototypeOf(body.option)).toBe(Object.prototype);
  });
});

describe('quantity', () => {
  // Whole numbers above 999 are held at 999. Anything that is not a whole number of at least 1
  // becomes 1, so '2.5' gives 1 and not 2.
  it.each([
    ['1', 1],
    [' 7 ', 7],
    ['999', 999],
    ['1000', 999],
    ['0', 1],
    ['', 1],
    ['-3', 1],
    ['2.5', 1],
    ['abc', 1],
  ])('the field text %j counts as %i', (textValue, n) => {
    expect(quantityOf(textValue)).toBe(n);
    expect(productAddBody('1', quantityOf(textValue), []).quantity).toBe(String(n));
  });

  // The text is read as a quantity before the step: 'x' counts as 1, and one up gives 2. The
  // result stays within 1 to 999.
  it.each([
    ['1', -1, 1],
    ['2', -1, 1],
    ['998', 1, 999],
    ['999', 1, 999],
    ['x', 1, 2],
  ] as const)('stepping %j by %i gives %i', (textValue, delta, n) => {
    expect(stepQuantity(textValue, delta)).toBe(n);
  });
});

describe('missing required options', () => {
  it('marks the entries of those left out, names them, and takes each mark away once it is chosen', () => {
    const el = document.createElement('div');
    const option = (id: number, name: string, type: string, required = '1') => ({
      product_option_id: id,
      name,
      type,
      required,
      value: '',
      option_value: values,
    });
    const product = readProduct({
      data: {
        id: 1,
        name: 'P',
        quantity: 1,
        options: [
          option(1, 'Size &amp; fit', 'select'),
          option(2, 'Colour', 'radio'),
          option(3, 'Engraving', 'text', '0'),
          option(4, '<b>Gift</b> wrap', 'checkbox'),
        ],
      },
    }) as ProductDetails;
    render(productContent({ product, related: undefined, divClass: 'col-50' }, handlers, handlers), el);
    for (const select of el.querySelectorAll('select')) select.selectedIndex = -1;
    // The options share the same value ids, so the search is limited to the entry of option 2.
    tick('12')(el.querySelector('[data-option-id="2"]') as HTMLElement);
    const missing = missingRequired(readOptions(el));
    // Option 2 is chosen and option 3 is not required, which leaves 1 and 4. Their names come back
    // as plain text, with the entity decoded and the tags dropped, ready for a written notice.
    expect(missing.map((m) => m.name)).toEqual(['Size & fit', 'Gift wrap']);
    markMissing(el, missing);
    const marked = () =>
      Array.from(el.querySelectorAll<HTMLElement>('.option-missing'), (e) => [
        e.dataset.optionId,
        e.getAttribute('aria-invalid'),
      ]);
    expect(marked()).toEqual([
      ['1', 'true'],
      ['4', 'true'],
    ]);
    const select = el.querySelector('select') as HTMLSelectElement;
    select.value = '11';
    // Setting `value` from script fires no event, so the change is sent by hand, bubbling as a
    // shopper's own would. Only the mark of the entry that changed goes.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect(marked()).toEqual([['4', 'true']]);
    // Pressed again with all chosen: no mark is left.
    markMissing(el, []);
    // Option 4 still has its mark at this point, so an empty list must clear earlier marks and not
    // merely add none.
    expect(marked()).toEqual([]);
  });
});
