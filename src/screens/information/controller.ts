import { render } from 'lit-html';
import type { Controller } from '../../app';
import { readInformation } from '../../service/api/information';
import { informationLayout } from './layout';

/** The `information` screen: one page of the shop, shown once its reply has arrived. */
export const informationController: Controller = (screen, app) => {
  app.client
    .send({ route: 'feed/rest_api/information', params: [['id', screen.id ?? '']], image: '720x310' })
    .then((reply) => {
      const page = readInformation(reply);
      if (page) render(informationLayout(app.globals.value, page), screen.el);
    });
};
