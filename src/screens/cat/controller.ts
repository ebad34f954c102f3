import { render } from 'lit-html';
import type { Controller } from '../../app';
import { asRecord, asRecords, asText, member } from '../../service/api-reply';
import { grid } from '../../shell/presentation';
import { drawInBatches } from '../../ui/batches';
import { categoryLayout } from './layout';

/**
 * The `cat` screen: the category, then its products, then one render with both. The products
 * are asked for whatever the category reply holds; without category `data` nothing shows.
 */
export const categoryController: Controller = (screen, app) => {
  const id = screen.id ?? '';
  app.client
    .send({ route: 'feed/rest_api/categories', params: [['id', id]], image: '720x310' })
    .then(async (category) => {
      const products = await app.client.send({ route: 'feed/rest_api/products', params: [['category', id]] });
      const data = asRecord(member(category, 'data'));
      if (!data) return;
      const context = {
        divClass: grid(),
        name: asText(member(data, 'name')),
        image: asText(member(data, 'image')),
        description: asText(member(data, 'description')),
        products: asRecords(member(products, 'data')),
      };
      drawInBatches(
        context.products.length,
        (count) =>
          render(categoryLayout(app, { ...context, products: context.products.slice(0, count) }), screen.el),
        screen.el,
      );
    });
};
