// The `address` screen: the customer's addresses as the server holds them. Deleting a row
// removes it at once; the list is not read again. A delete the server refused, or one that got
// no reply, puts the row back where it stood.
import { render } from 'lit-html';
import type { App, Controller } from '../../app';
import * as addressBook from '../../service/api/address';
import { drawRowsInBatches } from '../../ui/batches';
import { type AddressRow, addressLayout } from './layout';

export const addressController: Controller = (screen, app) => {
  addressBook.list(app.client).then((addresses) => {
    let rows: AddressRow[] = addresses.map((address, i) => ({
      key: address.id === undefined ? `#${i}` : `id:${address.id}`,
      address,
    }));
    const globals = app.globals.value;
    // How many rows are drawn: a long book arrives a screenful at a time.
    let shown = 0;
    const draw = () => render(addressLayout(globals, rows, { more, remove }, shown), screen.el);

    function more(id: string): void {
      app.nav.open('address-edit', id);
    }

    function remove(id: string): void {
      const at = rows.findIndex((r) => r.address.id === id);
      const row = rows[at];
      if (!row) return;
      rows = rows.filter((r) => r !== row);
      draw();
      const putBack = () => {
        if (rows.includes(row)) return;
        rows = [...rows.slice(0, at), row, ...rows.slice(at)];
        draw();
      };
      deleteAddress(app, id, putBack);
    }

    drawRowsInBatches(
      rows.length,
      (count) => {
        shown = count;
        draw();
      },
      screen.el,
    );
    const list = screen.el.querySelector<HTMLElement>('.address-list');
    if (list)
      app.controls
        .swipeActions(list)
        .catch(() => app.log.error('address book: the swipe actions could not be loaded'));
  });
};

function deleteAddress(app: App, id: string, putBack: () => void): void {
  addressBook.remove(app.client, id).then((answer) => {
    if (answer === undefined) {
      putBack();
      return;
    }
    if (answer.accepted) {
      app.ui.notice(app.translate('Successfully'), app.translate('Notification.AddressDeletedSuccess'));
      return;
    }
    putBack();
    app.ui.notice(app.translate('Sorry'), answer.error);
  });
}
