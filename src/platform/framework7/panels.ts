// What stands over the screens: the side panel, on the side the language puts it, the login
// screen, and the closing of the topmost of these, dialogs and sheets (the back key).
import type Framework7 from 'framework7/lite';
import type { PanelSide, ShellControls } from '../toolkit-ports';

export interface Panels {
  /** The shell's controls of the panel, the login screen and the overlays. */
  readonly controls: Omit<ShellControls, 'homePage'>;
  /** Makes the panel a panel of `side` (panels do not follow the text direction). */
  place(side: PanelSide): void;
  /** Keeps the closed panel laid out out of sight from now on, so that it opens at once. */
  keepLaidOut(): void;
  onChange(opened: (side: PanelSide) => void, closed: () => void): void;
}

export function panels(toolkit: Framework7, root: HTMLElement, animate: boolean): Panels {
  let panelSide: PanelSide = 'right';
  let hooks: { opened: (side: PanelSide) => void; closed: () => void } | undefined;
  const find = (selector: string) => root.querySelector<HTMLElement>(selector);
  const panelEl = () => find('.panel');
  const loginEl = () => find('.login-screen');

  return {
    place(side) {
      panelSide = side;
      const el = panelEl();
      if (!el) return;
      // Re-creating a panel that is closing leaves its backdrop on: keep it when the side is unchanged.
      const existing = toolkit.panel.get(el) as unknown as { side: string; destroy(): void } | undefined;
      if (existing && existing.side === side) return;
      existing?.destroy();
      el.classList.remove('panel-left', 'panel-right');
      el.classList.add(`panel-${side}`);
      const panel = toolkit.panel.create({ el, side, effect: 'reveal' } as never);
      panel.on('open', () => hooks?.opened(panelSide));
      panel.on('closed', () => hooks?.closed());
    },
    keepLaidOut() {
      panelEl()?.classList.add('panel-laid-out');
    },
    onChange(opened, closed) {
      hooks = { opened, closed };
    },
    controls: {
      panelContainer: () => find('.side-panel'),
      loginContainer: () => loginEl(),
      openPanel: () => toolkit.panel.open(panelEl() as HTMLElement),
      closePanel: () => toolkit.panel.close(panelEl() as HTMLElement),
      openLoginScreen: () => toolkit.loginScreen.open(loginEl() as HTMLElement, animate),
      closeLoginScreen: () => toolkit.loginScreen.close(loginEl() as HTMLElement, animate),
      onceLoginScreenClosed: (handler) => {
        toolkit.once('loginScreenClosed', () => handler());
      },
      closeOverlay() {
        const modal = toolkit as unknown as Record<
          'dialog' | 'sheet',
          { close(el: HTMLElement): unknown } | undefined
        >;
        const dialog = find('.dialog.modal-in');
        const sheet = find('.sheet-modal.modal-in');
        if (dialog) modal.dialog?.close(dialog);
        else if (sheet) modal.sheet?.close(sheet);
        else if (find('.login-screen.modal-in')) toolkit.loginScreen.close(loginEl() as HTMLElement, animate);
        else if (find('.panel.panel-in')) toolkit.panel.close(panelEl() as HTMLElement);
        else return false;
        return true;
      },
    },
  };
}
