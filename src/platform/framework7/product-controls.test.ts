// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fakeApp } from '../../test/fake-app';
import { attachProductControls, presetDate, timeText } from './product-controls';

/**
 * One control built by the fake toolkit. `params` is the very object handed to `create`, so a test
 * can check which input element a control was given by identity; `destroy` and `open` are spies
 * that do nothing but count calls.
 */
interface Made {
  kind: 'calendar' | 'picker';
  params: Record<string, unknown>;
  destroy: ReturnType<typeof vi.fn>;
  open: ReturnType<typeof vi.fn>;
}

/** A stand-in for the toolkit: its calendar and picker appear only once their components are loaded. */
function withToolkit(lang = 'en') {
  const base = fakeApp({ lang });
  const made: Made[] = [];
  // Starts empty and is filled in place by `loadComponent`. The code under test keeps a reference
  // to this same object across its awaits, so replacing it instead of adding to it would hide the
  // loaded components.
  const toolkit: Record<string, unknown> = {};
  const factory = (kind: Made['kind']) => ({
    create(params: Record<string, unknown>) {
      const entry = { kind, params, destroy: vi.fn(), open: vi.fn() };
      made.push(entry);
      return entry;
    },
  });
  const loaded: string[] = [];
  // Runs the real dynamic import and records the name the module itself exports, so `loaded` shows
  // both which components were asked for and in what order. Sheet and popover are only recorded;
  // they add nothing to the toolkit.
  const loadComponent = vi.fn(async (load: () => Promise<{ default: unknown }>) => {
    const mod = (await load()).default as { name: string };
    loaded.push(mod.name);
    if (mod.name === 'calendar' || mod.name === 'picker') toolkit[mod.name] = factory(mod.name);
    if (mod.name === 'accordion') toolkit.accordion = {};
  });
  return { app: { toolkit, loadComponent }, lang: base.globals.value.lang, made, loaded };
}

function page(fields: string) {
  const el = document.createElement('div');
  el.className = 'page';
  el.innerHTML = `<div class="swiper product-pictures"><div class="swiper-wrapper">
      <div class="swiper-slide"><img alt=""></div><div class="swiper-slide"><img alt=""></div>
    </div><div class="swiper-pagination"></div></div>${fields}`;
  // Replacing the body's children drops the page of the previous test, so no cleanup hook is
  // needed.
  document.body.replaceChildren(el);
  return el;
}

/**
 * The order matters: controls are created in document order, so `made` holds date, datetime, time.
 * Only the date field has a preset value.
 */
const FIELDS = `<input data-picker="date" value="2025-03-09"><input data-picker="datetime" readonly>
  <input data-picker="time" readonly>`;

describe('product screen controls', () => {
  it('does nothing without a toolkit', async () => {
    const el = page(FIELDS);
    await attachProductControls({ toolkit: undefined, loadComponent: async () => {} }, el, 'en');
    expect(el.querySelector('.swiper-initialized')).toBeNull();
  });

  it('makes the carousel with dots and loads the accordion, but no pickers when there are no date fields', async () => {
    const { app, lang, made, loaded } = withToolkit();
    const el = page('');
    await attachProductControls(app, el, lang);
    const carousel = el.querySelector<HTMLElement & { swiper?: { slides: unknown[] } }>('.product-pictures');
    expect(carousel?.classList.contains('swiper-initialized')).toBe(true);
    expect(carousel?.swiper?.slides).toHaveLength(2);
    // A test page has no sizes, so only the presence of the dots is checked here.
    expect(el.querySelector('.swiper-pagination .swiper-pagination-bullet')).not.toBeNull();
    // The accordion is loaded before the check for date fields, and that check returns before any
    // picker component is requested.
    expect(loaded).toEqual(['accordion']);
    expect(made).toEqual([]);
  });

  it('attaches a calendar to date and date-and-time fields and a two-column picker to time fields', async () => {
    const { app, lang, made, loaded } = withToolkit('ar');
    const el = page(FIELDS);
    await attachProductControls(app, el, lang);
    // One round of loading serves all three fields. The sheet and popover come before the calendar
    // that opens in them.
    expect(loaded).toEqual(['accordion', 'sheet', 'popover', 'picker', 'calendar']);
    expect(made).toHaveLength(3);
    const [date, datetime, time] = made as [Made, Made, Made];
    const fields = Array.from(el.querySelectorAll('input'));
    expect(date).toMatchObject({
      kind: 'calendar',
      params: { inputEl: fields[0], dateFormat: 'yyyy-mm-dd', inputReadOnly: false, locale: 'ar-u-nu-latn' },
    });
    // The month is zero-based, so "2025-03-09" becomes month 2, day 9. Comparing `toDateString`
    // checks the local calendar day and ignores the time.
    expect((date.params.value as Date[])[0]?.toDateString()).toBe(new Date(2025, 2, 9).toDateString());
    expect(datetime).toMatchObject({
      kind: 'calendar',
      params: { inputEl: fields[1], dateFormat: 'yyyy-mm-dd HH::mm', timePicker: true },
    });
    expect(time.kind).toBe('picker');
    expect(time.params.inputEl).toBe(fields[2]);
    const cols = time.params.cols as Array<{ values?: string[] }>;
    // The middle column is the ":" divider and has no values, hence `undefined` between 24 hours
    // and 60 minutes.
    expect(cols.map((c) => c.values?.length)).toEqual([24, undefined, 60]);
    expect([cols[0]?.values?.[0], cols[2]?.values?.[59]]).toEqual(['00', '59']);
    expect((time.params.formatValue as (v: string[]) => string)(['07', '05'])).toBe('07:05');
  });

  it('frees every control when the page is removed', async () => {
    const { app, lang, made } = withToolkit();
    const el = page(FIELDS);
    await attachProductControls(app, el, lang);
    const carousel = el.querySelector('.product-pictures');
    el.dispatchEvent(new CustomEvent('page:beforeremove'));
    expect(made.map((m) => m.destroy.mock.calls.length)).toEqual([1, 1, 1]);
    expect(carousel?.classList.contains('swiper-initialized')).toBe(false);
  });

  it('makes no pickers when the page is removed while their components load', async () => {
    const { app, lang, made } = withToolkit();
    const el = page(FIELDS);
    // Not awaited on purpose: the call runs synchronously up to its first load, by which time the
    // removal handler is registered. The event then sets the removed flag, which is read after
    // loading ends.
    const attached = attachProductControls(app, el, lang);
    el.dispatchEvent(new CustomEvent('page:beforeremove'));
    await attached;
    expect(made).toEqual([]);
  });

  it('opens the control of a field tapped while its components were loading, and no other', async () => {
    const { app, lang, made } = withToolkit();
    const el = page(FIELDS);
    const attached = attachProductControls(app, el, lang);
    // The click lands while the accordion is still loading, after the temporary click listeners
    // were added. The time field is the last one remembered, so only the third control is opened.
    el.querySelector<HTMLInputElement>('input[data-picker="time"]')?.click();
    await attached;
    expect(made.map((m) => m.open.mock.calls.length)).toEqual([0, 0, 1]);
    // Once the controls exist, taps are theirs alone.
    el.querySelector<HTMLInputElement>('input[data-picker="date"]')?.click();
    // The temporary listeners are gone by now and the fake controls add none, so this tap changes
    // no count.
    expect(made.map((m) => m.open.mock.calls.length)).toEqual([0, 0, 1]);
  });
});

describe('date and time values', () => {
  // The regular expression rejects the last two rows. The impossible dates pass it and fail the
  // round trip: 2025-02-31 rolls over to 3 March, and month 13 becomes January 2026, so the month
  // no longer matches.
  it.each([
    ['2025-01-31', true],
    [' 2025-12-01 ', true],
    ['2025-02-31', false],
    ['2025-13-01', false],
    ['31/01/2025', false],
    ['', false],
  ])('a preset %j starts the calendar on that day: %s', (text, ok) => {
    expect(presetDate(text) !== undefined).toBe(ok);
  });

  it('writes hours and minutes as HH:mm', () => {
    expect(timeText(['09', '30'])).toBe('09:30');
    // Each missing column falls back to "00" separately.
    expect(timeText([])).toBe('00:00');
  });
});
