// What each screen shows under its bar while its code or its reply is on the way: grey shapes
// where its content will stand, of the content's own size (the layouts' own classes give the
// sizes), so the screen is never blank and nothing jumps when the content comes. They are
// still: nothing moves, so the browser draws nothing more while the app waits.
import { html, type TemplateResult } from 'lit-html';
import type { PageName } from '../shell/screens';

const line = (width = 100) => html`<div class="placeholder placeholder-line" style="width:${width}%"></div>`;
const repeat = (n: number, part: () => TemplateResult) => Array.from({ length: n }, part);

const tile = () => html`<div class="product-tile col-50">
  <div class="tile-card">
    <div class="placeholder placeholder-picture"></div>
    <div class="placeholder-text">${line(90)}${line(50)}</div>
    <div class="placeholder-actions"></div>
  </div>
</div>`;
const tiles = (n: number) => html`<div class="tiles">${repeat(n, tile)}</div>`;

/** Rows of a list, as tall as the toolkit's list rows. */
const rows = (n: number) =>
  html`<div class="list"><ul>${repeat(
    n,
    () => html`<li class="item-content"><div class="item-inner">${line(70)}</div></li>`,
  )}</ul></div>`;

const lines = (n: number) => html`<div class="block">${repeat(n, () => line())}${line(60)}</div>`;

const cartRow = () => html`<div class="cart-row">
  <div class="placeholder cart-picture"></div>
  <div class="cart-row-body">${line(80)}${line(40)}<div class="placeholder placeholder-control"></div></div>
</div>`;

/** What the product screen shows below the picture, name and price until its reply is in. */
export const productRest = (): TemplateResult =>
  html`<div class="placeholders" aria-hidden="true">${rows(2)}<div class="placeholder-centred">
    <div class="placeholder placeholder-control"></div>
  </div></div>`;

const product = () => html`<div class="placeholder placeholder-pictures"></div>
  <div class="placeholder-centred">${line(70)}${line(30)}</div>
  ${rows(2)}
  <div class="placeholder-centred"><div class="placeholder placeholder-control"></div></div>`;

const SHAPES: Readonly<Partial<Record<Exclude<PageName, 'index'>, () => TemplateResult>>> = {
  cat: () => html`<div class="placeholder placeholder-banner"></div>${lines(1)}${tiles(4)}`,
  information: () => lines(4),
  product,
  'product-overview': () => rows(6),
  'cart-overview': () => html`<div class="cart-rows">${repeat(2, cartRow)}</div>`,
  wishlist: () => tiles(4),
  address: () => rows(3),
  'order-history': () => rows(4),
  'order-details': () => lines(6),
};

/** The screen's placeholders, or nothing for a screen that draws its content at once. */
export function placeholders(name: Exclude<PageName, 'index'>): TemplateResult | undefined {
  const shape = SHAPES[name];
  return shape && html`<div class="placeholders" aria-hidden="true">${shape()}</div>`;
}

/** Takes the waiting shapes off a screen whose reply came with nothing to draw. */
export function dropPlaceholders(el: Element): void {
  for (const shapes of Array.from(el.querySelectorAll('.placeholders'))) shapes.remove();
}
