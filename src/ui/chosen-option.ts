// An option chosen for a product line, as the cart and an order show it: its name and its value.
import { html } from 'lit-html';
import type { ChosenOptionText } from '../service/api/chosen-options';
import { markup } from './markup';

/** Each part isolated, so that a value such as a date and time keeps its own order in Arabic. */
export const chosenOption = (o: ChosenOptionText) =>
  html`<bdi>${markup(o.name)}</bdi>: <bdi>${markup(o.value)}</bdi>`;
