import { render } from 'lit-html';
import type { Controller } from '../../app';
import * as information from '../../service/api/information';
import { informationLayout } from './layout';

/** The `information` screen: one page of the shop, shown once its reply has arrived. */
export const informationController: Controller = (screen, app) => {
  information.page(app.client, screen.id ?? '').then((page) => {
    if (page) render(informationLayout(app.globals.value, page), screen.el);
  });
};
