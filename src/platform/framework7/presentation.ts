// Notices and dialogs through the toolkit, which inserts their titles and texts as markup:
// every text passes through `sanitize` first.
import type Framework7 from 'framework7/lite';
import { type DialogButton, NOTICE_MS, type Presentation } from '../toolkit-ports';
import type { ProgressVeil } from './progress-veil';

/** `dialogTitle`: shown by any dialog opened without a title (a text of the app's own). */
export function presentation(
  toolkit: Framework7,
  sanitize: (text: string) => string,
  veil: ProgressVeil,
  dialogTitle: string,
): Presentation {
  return {
    notice(title, message) {
      toolkit.notification
        .create({
          title: sanitize(title),
          text: sanitize(message),
          closeTimeout: NOTICE_MS,
          closeOnClick: true,
        })
        .open();
    },
    alert(message, title) {
      toolkit.dialog.alert(sanitize(message), sanitize(title ?? dialogTitle));
    },
    confirm(message, title, onConfirm) {
      toolkit.dialog.confirm(sanitize(message), sanitize(title), onConfirm);
    },
    dialog(title, message, buttons: readonly DialogButton[]) {
      toolkit.dialog
        .create({
          title: sanitize(title),
          text: sanitize(message),
          buttons: buttons.map((b) => ({ text: sanitize(b.text), onClick: () => b.action() })),
        })
        .open();
    },
    showProgress: () => veil.show(),
    hideProgress: () => veil.hide(),
  };
}
