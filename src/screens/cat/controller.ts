import { render } from 'lit-html';
import type { Controller } from '../../app';
import { quickAdds } from '../../cart/quick-add';
import * as category from '../../service/api/category';
import { grid } from '../../shell/presentation';
import { drawInBatches } from '../../ui/batches';
import { categoryLayout } from './layout';

/**
 * The `cat` screen: the category, then its products, then one render with both. The products
 * are asked for whatever the category reply holds; without category `data` nothing shows.
 */
export const categoryController: Controller = (screen, app) => {
  const id = screen.id ?? '';
  category.read(app.client, id).then(async (view) => {
    const products = await category.products(app.client, id);
    if (!view) return;
    app.glimpses.remember(products);
    const divClass = grid();
    const globals = app.globals.value;
    const actions = quickAdds(app);
    drawInBatches(
      products.length,
      (count) =>
        render(
          categoryLayout(globals, { divClass, category: view, products, shown: count }, actions),
          screen.el,
        ),
      screen.el,
    );
  });
};
