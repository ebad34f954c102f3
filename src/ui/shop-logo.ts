// The shop's own mark: a bag on the theme colour, drawn here so no artwork is downloaded.
const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#0b6e4f"/>' +
  '<path d="M25 24v-3a7 7 0 0 1 14 0v3" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>' +
  '<path d="M17 24h30l-2.5 23a3 3 0 0 1-3 2.7H22.5a3 3 0 0 1-3-2.7z" fill="#fff"/>' +
  '<circle cx="32" cy="36" r="4.5" fill="#d9822b"/></svg>';

export const SHOP_LOGO = `data:image/svg+xml,${encodeURIComponent(LOGO_SVG)}`;
