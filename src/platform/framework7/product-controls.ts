// The toolkit controls of the product screen: the picture carousel, the description accordion,
// and the calendar and picker of date, date-and-time and time options. The controller loads this
// module after its first render; without a toolkit (unit tests) nothing is attached.
import Swiper from 'swiper';
import { Pagination } from './carousel-modules';
import { type Destroyable, type Kit, ownedByScreen } from './kit';

interface PickerColumn {
  values?: string[];
  divider?: boolean;
  content?: string;
  textAlign?: 'left' | 'center' | 'right';
}

type FieldControl = Destroyable & { open?(): void };

interface ProductToolkit {
  calendar?: { create(params: Record<string, unknown>): FieldControl };
  picker?: { create(params: Record<string, unknown>): FieldControl };
  accordion?: unknown;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
const range = (count: number) => Array.from({ length: count }, (_, i) => twoDigits(i));

// The shop reads dates and times in these forms, with Western digits in both languages.
const DATE_FORMAT = 'yyyy-mm-dd';
const DATE_TIME_FORMAT = 'yyyy-mm-dd HH::mm';

/** A preset "yyyy-mm-dd" value as the calendar's starting day, or nothing. */
export function presetDate(text: string): Date[] | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(year, month, day);
  // "2025-02-31" would roll over into March: such a preset starts the calendar on no day.
  return date.getMonth() === month && date.getDate() === day ? [date] : undefined;
}

/** "HH:mm" from the picker's two columns. */
export function timeText(values: readonly unknown[]): string {
  return `${String(values[0] ?? '00')}:${String(values[1] ?? '00')}`;
}

async function loadPickers(kit: Kit, toolkit: ProductToolkit): Promise<void> {
  // The calendar opens in a sheet or a popover and uses the picker for its time column.
  if (!toolkit.calendar || !toolkit.picker) {
    await kit.loadComponent(() => import('framework7/components/sheet'));
    await kit.loadComponent(() => import('framework7/components/popover'));
    await kit.loadComponent(() => import('framework7/components/picker'));
    await kit.loadComponent(() => import('framework7/components/calendar'));
  }
}

function createPicker(toolkit: ProductToolkit, field: HTMLInputElement, lang: string | undefined) {
  const locale = lang === 'ar' ? 'ar-u-nu-latn' : 'en';
  switch (field.dataset.picker) {
    case 'date': {
      const value = presetDate(field.value);
      return toolkit.calendar?.create({
        inputEl: field,
        dateFormat: DATE_FORMAT,
        locale,
        // The date field stays a text field the customer may type into.
        inputReadOnly: false,
        closeOnSelect: true,
        ...(value ? { value } : {}),
      });
    }
    case 'datetime':
      return toolkit.calendar?.create({
        inputEl: field,
        dateFormat: DATE_TIME_FORMAT,
        locale,
        timePicker: true,
      });
    case 'time': {
      // The calendar has no time-only mode: hours and minutes in a picker of their own.
      const cols: PickerColumn[] = [
        { values: range(24), textAlign: 'right' },
        { divider: true, content: ':' },
        { values: range(60), textAlign: 'left' },
      ];
      return toolkit.picker?.create({ inputEl: field, cols, formatValue: timeText, rotateEffect: true });
    }
    default:
      return undefined;
  }
}

/** Attaches the product screen's controls to `page` and frees them when the page is removed. */
export async function attachProductControls(
  kit: Kit,
  page: HTMLElement,
  lang: string | undefined,
): Promise<void> {
  const toolkit = kit.toolkit as ProductToolkit | undefined;
  if (!toolkit) return;
  const made: Destroyable[] = [];
  let removed = false;
  ownedByScreen(page, {
    destroy() {
      removed = true;
      for (const control of made.splice(0)) control.destroy();
    },
  });

  const carousel = page.querySelector<HTMLElement>('.product-pictures');
  if (carousel) {
    made.push(
      new Swiper(carousel, {
        modules: [Pagination],
        pagination: { el: carousel.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
      }),
    );
  }

  const fields = Array.from(page.querySelectorAll<HTMLInputElement>('input[data-picker]'));
  // A field tapped before its control exists (the components still loading on a slow phone)
  // opens that control as soon as it is made, instead of losing the tap.
  let tappedEarly: HTMLInputElement | undefined;
  const noteTap = (event: Event) => {
    tappedEarly = event.currentTarget as HTMLInputElement;
  };
  for (const field of fields) field.addEventListener('click', noteTap);

  if (!toolkit.accordion) await kit.loadComponent(() => import('framework7/components/accordion'));
  if (fields.length === 0) return;
  await loadPickers(kit, toolkit);
  for (const field of fields) field.removeEventListener('click', noteTap);
  // The customer may have left the screen while the components were loading.
  if (removed) return;
  for (const field of fields) {
    const control = createPicker(toolkit, field, lang);
    if (!control) continue;
    made.push(control);
    if (field === tappedEarly) control.open?.();
  }
}
