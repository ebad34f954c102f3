// The tab's icons carry their addresses in `data-href` in the page (a blank picture until then):
// the browser fetches a page's icon as the page finishes loading, just when the home screen's
// pictures are coming in over the few connections a phone keeps to the shop.

/** Gives the page's icons their addresses. */
export function showTabIcons(doc: Document): void {
  for (const link of doc.head.querySelectorAll<HTMLLinkElement>('link[rel="icon"][data-href]')) {
    const href = link.dataset.href;
    link.removeAttribute('data-href');
    if (href) link.setAttribute('href', href);
  }
}
