// Screens in controller tests: a screen's page element in the document, its controller run on it
// as the dispatcher runs it, and the customer typing into the screen's form and sending it.
import { render } from 'lit-html';
import type { App, Controller } from '../app';
import type { PageName } from '../shell/screens';
import { screenFrame } from '../ui/screen-bars';

export interface PageOptions {
  /** The screen's `id` parameter. */
  readonly id?: string;
  /** Shows the screen's frame (its bar over an empty content) first, as the dispatcher does. */
  readonly frame?: boolean;
  /** Other elements of the document, before the page. */
  readonly beside?: readonly Node[];
}

/** Runs `controller` on a new page element named `name`, the only page in the document; returns the element. */
export function openPage(
  controller: Controller,
  name: Exclude<PageName, 'index'>,
  app: App,
  { id, frame = false, beside = [] }: PageOptions = {},
): HTMLElement {
  const el = document.createElement('div');
  el.className = 'page';
  el.dataset.name = name;
  document.body.replaceChildren(...beside, el);
  if (frame) render(screenFrame(name, app.globals.value), el);
  controller({ name, id, el }, app);
  return el;
}

/** The screen's text field or text area named `name`; the test fails where there is none. */
export function field(el: HTMLElement, name: string): HTMLInputElement | HTMLTextAreaElement {
  const found = el.querySelector<HTMLInputElement | HTMLTextAreaElement>(
    `input[name="${name}"], textarea[name="${name}"]`,
  );
  if (!found) throw new Error(`no field named ${name}`);
  return found;
}

/** Types each text into the field of its name, over what the field held. */
export function typeInto(el: HTMLElement, texts: Readonly<Record<string, string>>): void {
  for (const [name, text] of Object.entries(texts)) field(el, name).value = text;
}

/** Presses the form's submit button. */
export function pressSubmit(el: HTMLElement): void {
  const button = el.querySelector<HTMLButtonElement>('button[type="submit"]');
  if (!button) throw new Error('no submit button');
  button.click();
}
