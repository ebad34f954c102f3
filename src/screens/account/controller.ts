// The `account` screen: a menu, with no request of its own.
import { render } from 'lit-html';
import type { Controller } from '../../app';
import { accountLayout } from './layout';

export const accountController: Controller = (screen, app) => {
  render(accountLayout(app.globals.value), screen.el);
};
