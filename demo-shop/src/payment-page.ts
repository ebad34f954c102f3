import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml } from './format';

export const PAYMENT_PAGE_PATH = '/payfort-php';

function queryText(query: unknown, name: string): string {
  const value =
    typeof query === 'object' && query !== null ? (query as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

export function validAmount(amount: string): boolean {
  return /^\d{1,9}(\.\d{1,2})?$/.test(amount) && Number(amount) > 0;
}

const style = `
  body { font-family: system-ui, 'Segoe UI', Tahoma, sans-serif; margin: 0; background: #f3f5f8; color: #1d2530; }
  main { max-width: 26rem; margin: 2rem auto; background: #fff; border-radius: 12px; padding: 1.5rem;
    box-shadow: 0 2px 12px rgba(0,0,0,.08); }
  h1 { font-size: 1.3rem; margin: 0 0 .25rem; }
  .ar { direction: rtl; text-align: right; }
  .note { color: #5b6573; font-size: .9rem; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: .5rem 1rem; margin: 1.25rem 0; }
  dt { color: #5b6573; } dd { margin: 0; font-weight: 600; overflow-wrap: anywhere; }
  form { display: inline-block; margin: .25rem .5rem .25rem 0; }
  button { font: inherit; font-weight: 600; padding: .7rem 1.4rem; border-radius: 8px; border: 0; cursor: pointer; }
  .pay { background: #1b7f4c; color: #fff; } .decline { background: #e6e9ee; color: #1d2530; }
  .error { color: #a61b1b; font-weight: 600; }`;

function page(title: string, titleAr: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · ${titleAr}</title><style>${style}</style></head>
<body><main><h1>${title}</h1><h1 class="ar" lang="ar">${titleAr}</h1>${body}</main></body></html>`;
}

function details(amount: string, email: string): string {
  return `<dl><dt>Amount · المبلغ</dt><dd>${escapeHtml(amount)} SAR</dd><dt>E-mail · البريد</dt><dd>${escapeHtml(email)}</dd></dl>`;
}

function hidden(amount: string, email: string): string {
  return `<input type="hidden" name="amount" value="${escapeHtml(amount)}"><input type="hidden" name="customerEmail" value="${escapeHtml(email)}">`;
}

export function paymentPage(amount: string, email: string): string {
  const ok = validAmount(amount);
  const pay = ok
    ? `<form method="get" action="${PAYMENT_PAGE_PATH}/success.php">${hidden(amount, email)}<button type="submit" class="pay">Pay · ادفع</button></form>`
    : '<p class="error">The amount is missing or not valid. · المبلغ غير صالح.</p>';
  return page(
    'Card payment',
    'الدفع بالبطاقة',
    `<p class="note">Demo payment page: no card is charged. · صفحة دفع تجريبية: لن يُخصم أي مبلغ.</p>
${details(amount, email)}${pay}<form method="get" action="${PAYMENT_PAGE_PATH}/error.php">${hidden(amount, email)}<button type="submit" class="decline">Decline · رفض</button></form>`,
  );
}

export function resultPage(accepted: boolean, amount: string, email: string): string {
  return accepted
    ? page(
        'Payment accepted',
        'تم قبول الدفع',
        `${details(amount, email)}<p class="note">You can return to the shop. · يمكنك العودة إلى المتجر.</p>`,
      )
    : page(
        'Payment declined',
        'تم رفض الدفع',
        `${details(amount, email)}<p class="note">No amount was charged. · لم يُخصم أي مبلغ.</p>`,
      );
}

function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'",
    )
    .send(html);
}

/** The hosted card payment page that the app opens in its in-app browser, and its two result pages. */
export function registerPaymentPages(server: FastifyInstance): void {
  for (const path of [PAYMENT_PAGE_PATH, `${PAYMENT_PAGE_PATH}/`, `${PAYMENT_PAGE_PATH}/index.php`]) {
    server.get(path, async (request, reply) =>
      sendHtml(
        reply,
        paymentPage(queryText(request.query, 'amount'), queryText(request.query, 'customerEmail')),
      ),
    );
  }
  for (const [file, accepted] of [
    ['success.php', true],
    ['error.php', false],
  ] as const) {
    server.get(`${PAYMENT_PAGE_PATH}/${file}`, async (request, reply) =>
      sendHtml(
        reply,
        resultPage(accepted, queryText(request.query, 'amount'), queryText(request.query, 'customerEmail')),
      ),
    );
  }
}
