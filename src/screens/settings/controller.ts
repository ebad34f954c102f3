// The `settings` screen: the shop's languages and currencies, each in a picker whose option
// list opens as a screen of its own. Choosing a language is the same switch as the side
// panel's (stored, then the app launches again in it); choosing a currency only changes what
// its picker shows.
import { render } from 'lit-html';
import type { Controller } from '../../app';
import { currencies, interfaceLanguage, languages } from '../../service/api/shop-info';
import { chooseLanguage } from '../../side-panel/side-panel';
import { type SettingsView, settingsLayout } from './layout';

export const settingsController: Controller = (screen, app) => {
  const lang = app.store.read('lang') === 'ar' ? 'ar' : 'en';
  let view: SettingsView = {
    languages: [],
    currencies: [],
    currentLanguage: undefined,
    release: { version: app.settings.version, buildNumber: app.settings.buildNumber },
  };
  const chosen = (code: string) => {
    const next = interfaceLanguage(code);
    if (next) chooseLanguage(app, next);
  };
  const draw = (change: Partial<SettingsView>) => {
    view = { ...view, ...change };
    render(settingsLayout(app.globals.value, view, chosen), screen.el);
    for (const row of screen.el.querySelectorAll<HTMLElement>('.smart-select'))
      app.controls.refreshOptionList(row);
  };
  draw({});

  const pictures = new Map<string, string>();
  for (const row of screen.el.querySelectorAll<HTMLElement>('.smart-select')) {
    app.controls.optionList(row, { openIn: 'page', picture: (code) => pictures.get(code) }).catch(() => {
      app.log.error('settings: the option list could not be loaded');
    });
  }

  // Both at once; each reply fills its own picker, in whichever order they arrive.
  languages(app.client).then((entries) => {
    for (const l of entries) if (l.image !== undefined) pictures.set(l.code, l.image);
    draw({
      languages: entries,
      currentLanguage: entries.find((l) => interfaceLanguage(l.code) === lang)?.code,
    });
  });
  currencies(app.client).then((entries) => draw({ currencies: entries }));
};
