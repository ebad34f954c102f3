// Layout of the side panel: the shop's picture and greeting, the categories, the customer's
// entries and the information pages.
import { html, nothing } from 'lit-html';
import { translate } from '../i18n/template-ops';
import type { PanelCategory } from '../service/api/category';
import type { InformationEntry } from '../service/api/information';
import type { PageName } from '../shell/screens';
import { screenAddress } from '../shell/screens';
import { shownInChunks } from '../ui/batches';
import { icon } from '../ui/icons';
import { markup } from '../ui/markup';
import { SHOP_LOGO } from '../ui/shop-logo';

export interface SidePanelContext {
  /** The categories of the categories reply. */
  readonly Sections: readonly PanelCategory[];
  /** The stored `userid` when the categories reply was handled. */
  readonly logged: boolean;
  readonly customerName: string | undefined;
  readonly lang: string | undefined;
  /** The information pages, once their list has arrived; absent until then or without a list. */
  readonly information?: readonly InformationEntry[];
  /** How many categories and information pages are drawn so far (all when absent): long lists arrive a screenful at a time. */
  readonly shownSections?: number;
  readonly shownInformation?: number;
}

export interface SidePanelActions {
  open(name: PageName, id?: string): void;
  home(): void;
  login(): void;
  logout(): void;
  switchLanguage(): void;
}

/** One panel entry: a real address for the reader, while the action does the navigating. */
function entry(label: unknown, href: string, action: () => void) {
  return html`<li>
    <a class="item-link prevent-router" href=${href}
      @click=${(e: Event) => {
        e.preventDefault();
        action();
      }}>
      <div class="item-content"><div class="item-inner"><div class="item-title">${label}</div></div></div>
    </a>
  </li>`;
}

/** Whether the panel will hold an expandable group, which needs the accordion. */
export const hasGroups = (sections: readonly PanelCategory[]) => sections.some((s) => s.children.length > 0);

function category(c: PanelCategory, a: SidePanelActions) {
  const open = () => a.open('cat', c.id);
  if (c.children.length === 0) return entry(markup(c.name), screenAddress('cat', c.id), open);
  // The accordion marks the item opened; the toggle's state follows for assistive technology.
  const expanded = (value: boolean) => (e: Event) =>
    (e.currentTarget as HTMLElement)
      .querySelector('.accordion-item-toggle')
      ?.setAttribute('aria-expanded', String(value));
  return html`<li class="accordion-item panel-group" @accordion:open=${expanded(true)} @accordion:close=${expanded(false)}>
    <div class="item-content panel-group-row">
      <a class="panel-group-link prevent-router" href=${screenAddress('cat', c.id)}
        @click=${(e: Event) => {
          e.preventDefault();
          open();
        }}>
        <div class="item-inner"><div class="item-title">${markup(c.name)}</div></div>
      </a>
      <button type="button" class="accordion-item-toggle panel-group-toggle" aria-expanded="false"
        aria-label=${translate('More')}>${icon('expand')}</button>
    </div>
    <div class="accordion-item-content">
      <ul>
        ${c.children.map((child) =>
          entry(markup(child.name), screenAddress('cat', child.id), () => a.open('cat', child.id)),
        )}
      </ul>
    </div>
  </li>`;
}

function informationEntries(pages: readonly InformationEntry[], shown: number, a: SidePanelActions) {
  return shownInChunks(pages, shown, (page) =>
    entry(markup(page.title), screenAddress('information', page.id), () => a.open('information', page.id)),
  );
}

export function sidePanelLayout(c: SidePanelContext, a: SidePanelActions) {
  const signedIn = c.logged;
  const other = c.lang === 'ar' ? { label: 'English', lang: 'en' } : { label: 'العربية', lang: 'ar' };
  // The greeting first, then the picture, which the common sheet puts in the end corner.
  return html`<div class="panel-header">
      <div class="panel-greeting">
        <div class="panel-title">${translate('Welcome')}</div>
        ${signedIn && c.customerName ? html`<div class="panel-customer">${c.customerName}</div>` : nothing}
      </div>
      <img src=${SHOP_LOGO} alt="" width="56" height="56" />
    </div>
    <div class="list panel-menu">
      <ul>
        ${entry(translate('Home'), screenAddress('index'), a.home)}
        ${shownInChunks(c.Sections, c.shownSections ?? c.Sections.length, (s) => category(s, a))}
        ${entry(translate('Wishlist'), screenAddress('wishlist'), () => a.open('wishlist'))}
        ${entry(translate('Myaccount'), screenAddress('account'), () => a.open('account'))}
        ${entry(translate('Contactus'), screenAddress('contact-us'), () => a.open('contact-us'))}
        ${entry(translate('Settings'), screenAddress('settings'), () => a.open('settings'))}
        ${c.information ? informationEntries(c.information, c.shownInformation ?? c.information.length, a) : nothing}
        ${
          signedIn
            ? entry(translate('Logout'), '#', a.logout)
            : html`${entry(translate('Login'), '#', a.login)}
              ${entry(translate('Register'), screenAddress('register'), () => a.open('register'))}`
        }
        ${entry(html`<span lang=${other.lang}>${other.label}</span>`, '#', a.switchLanguage)}
      </ul>
    </div>`;
}
