import { render } from 'lit-html';
import type { Controller } from '../../app';
import { markup_to_text } from '../../i18n/markup-to-text';
import { striptags } from '../../i18n/template-ops';
import { asRecord, asText, member } from '../../service/api-reply';
import { informationLayout } from './layout';

/** The `information` screen: one page of the shop, shown once its reply has arrived. */
export const informationController: Controller = (screen, app) => {
  app.client
    .send({ route: 'feed/rest_api/information', params: [['id', screen.id ?? '']], image: '720x310' })
    .then((reply) => {
      const data = asRecord(member(reply, 'data'));
      if (!data) return;
      // Converting first turns tags written as character references into real ones, which
      // striptags then removes with the rest.
      const description = striptags(markup_to_text(asText(member(data, 'description'))));
      render(informationLayout(app, { title: asText(member(data, 'title')), description }), screen.el);
    });
};
