import { nothing, render } from 'lit-html';
import type { App, Controller } from '../../app';
import { addToWishlist, quickAdds } from '../../cart/quick-add';
import type { Screen } from '../../platform/toolkit-ports';
import * as cart from '../../service/api/cart';
import * as catalogue from '../../service/api/product';
import { grid } from '../../shell/presentation';
import { drawInBatches } from '../../ui/batches';
import { glimpseOf, type ProductView, productContent, productFrame } from './layout';
import { markMissing, missingRequired, quantityOf, readOptions, stepQuantity } from './options';

/**
 * The `product` screen. The product and its related products are asked for together; the
 * product shows as soon as its reply is in, and the related products join it when (and if)
 * their reply arrives. Opened from a list, the screen shows the product's picture, name and price
 * as the list showed them until then. A product reply without `data` leaves the screen empty
 * below its navigation bar.
 */
export const productController: Controller = (screen, app) => {
  const id = screen.id ?? '';
  let product: catalogue.ProductDetails | undefined;
  let related: ProductView['related'];
  // How many related products are drawn: a long list arrives a screenful at a time.
  let relatedShown = 0;
  let divClass = grid();

  const quantityField = () => screen.el.querySelector<HTMLInputElement>('.quantity-field');

  const handlers = {
    step(delta: 1 | -1) {
      const field = quantityField();
      if (field) field.value = String(stepQuantity(field.value, delta));
    },
    quantityChanged() {
      const field = quantityField();
      if (field) field.value = String(quantityOf(field.value));
    },
    addToCart() {
      if (product) sendToCart(app, screen, product.id ?? id);
    },
    addToWishlist() {
      if (product) addToWishlist(app, product.id ?? id);
    },
  };

  const actions = quickAdds(app);
  const seen = app.glimpses.get(id);
  // Shown until the product's reply is in; its buttons wait for the reply.
  let glimpse = seen && glimpseOf(seen);
  let content: HTMLElement | null = null;
  const draw = () => {
    const shown = product ?? glimpse;
    if (!shown) return;
    if (!content) {
      render(productFrame(app.globals.value), screen.el);
      content = screen.el.querySelector<HTMLElement>('.page-content');
    }
    if (content)
      render(
        productContent(
          { product: shown, glimpse: !product, related, relatedShown, divClass },
          handlers,
          actions,
        ),
        content,
      );
  };
  draw();

  catalogue.details(app.client, id).then((details) => {
    product = details;
    if (!product) {
      // The glimpse was of a product the shop no longer shows.
      glimpse = undefined;
      if (content) render(nothing, content);
      return;
    }
    draw();
    // Nothing chosen at first, so a required drop-down is noticed rather than sent with its first entry.
    for (const select of screen.el.querySelectorAll<HTMLSelectElement>('.product-option select')) {
      select.selectedIndex = -1;
    }
    app.controls
      .productControls(screen.el, app.globals.value.lang)
      .catch(() => app.log.error('product controls could not be loaded'));
  });

  catalogue.related(app.client, id).then((list) => {
    related = list;
    divClass = grid();
    drawInBatches(
      list?.length ?? 0,
      (count) => {
        relatedShown = count;
        draw();
      },
      screen.el,
    );
  });
};

/** `AddToCart`: every required option must be chosen; then the product, quantity and options are posted. */
function sendToCart(app: App, screen: Screen, productId: string): void {
  const form = screen.el.querySelector('.product-options') ?? screen.el;
  const options = readOptions(form);
  const missing = missingRequired(options);
  markMissing(form, missing);
  if (missing.length > 0) {
    // The written notice, and after it the options it means by name.
    const names = missing.map((m) => m.name).join(app.globals.value.lang === 'ar' ? '، ' : ', ');
    app.ui.notice(app.translate('Sorry'), `${app.translate('Errors.ProductOptionRequired')}: ${names}`);
    return;
  }
  const quantity = screen.el.querySelector<HTMLInputElement>('.quantity-field')?.value ?? '1';
  cart.addChosen(app.client, productId, quantityOf(quantity), options).then((answer) => {
    if (!answer.accepted) {
      app.ui.notice(app.translate('Sorry'), answer.error || app.translate('Errors.ProductOptionRequired'));
      return;
    }
    app.cart.raise();
    app.ui.notice(app.translate('Successfully'), app.translate('Notification.AddToCartSuccess'));
  });
}
