import { render } from 'lit-html';
import type { Controller } from '../../app';
import { quickAdds } from '../../cart/quick-add';
import * as category from '../../service/api/category';
import { grid } from '../../shell/presentation';
import type { Arrangement } from '../../state/list-arrangement';
import { drawInBatches } from '../../ui/batches';
import { arranged } from '../../ui/list-tools';
import { dropPlaceholders } from '../../ui/placeholders';
import { categoryLayout } from './layout';

/**
 * The `cat` screen: the category, then its products, then one render with both. The products
 * are asked for whatever the category reply holds; without category `data` nothing shows.
 */
export const categoryController: Controller = (screen, app) => {
  const id = screen.id ?? '';
  category.read(app.client, id).then(async (view) => {
    const products = await category.products(app.client, id);
    // Without the category's data nothing is drawn: the bar stays, the waiting shapes go.
    if (!view) return dropPlaceholders(screen.el);
    app.glimpses.remember(products);
    const divClass = grid();
    const globals = app.globals.value;
    const actions = quickAdds(app);
    // Each arrangement draws the list anew, a screenful first; a later one stops the earlier.
    let drawing = 0;
    const draw = () => {
      const mine = ++drawing;
      const arrangement = app.arrangements.get('category');
      const shown = arranged(products, arrangement, globals.lang);
      const tools = products.length > 0 ? { arrangement, change } : undefined;
      drawInBatches(
        shown.length,
        (count) =>
          render(
            categoryLayout(
              globals,
              { divClass, category: view, products: shown, shown: count, tools },
              actions,
            ),
            screen.el,
          ),
        screen.el,
        () => mine === drawing,
      );
    };
    const change = (next: Arrangement) => {
      app.arrangements.set('category', next);
      draw();
    };
    draw();
  });
};
