// The hosted card payment page that the app opens in its payment window, and its two result
// pages. It is served on an origin of its own (a port of its own, see `buildPaymentPages`), as a
// real payment page is, so that nothing it runs can reach the app. Pay and Decline are recorded
// on the shop's side (payments.ts); each result page then tells the window that opened it its
// address, the one line of script a real payment page adds for the web app.
import { createHash } from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { escapeHtml } from './format';
import type { PaymentOutcome } from './model';
import { amountCents, recordPayment } from './payments';
import type { ShopState } from './shop-state';

export const PAYMENT_PAGE_PATH = '/payfort-php';

/** Longest e-mail address recorded with a payment. */
const EMAIL_LIMIT = 254;

function textOf(record: unknown, name: string): string {
  const value =
    typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

export function validAmount(amount: string): boolean {
  return amountCents(amount) !== undefined;
}

/** Tells the window that opened the page (the app's frame, or the page that opened this one) where it is. */
const TELL_OPENER = "(window.opener||window.parent).postMessage(location.href,'*');";
const TELL_OPENER_HASH = createHash('sha256').update(TELL_OPENER, 'utf8').digest('base64');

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

function page(title: string, titleAr: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · ${titleAr}</title><style>${style}</style></head>
<body><main><h1>${title}</h1><h1 class="ar" lang="ar">${titleAr}</h1>${body}</main>${script}</body></html>`;
}

function details(amount: string, email: string): string {
  return `<dl><dt>Amount · المبلغ</dt><dd>${escapeHtml(amount)} SAR</dd><dt>E-mail · البريد</dt><dd>${escapeHtml(email)}</dd></dl>`;
}

function hidden(amount: string, email: string): string {
  return `<input type="hidden" name="amount" value="${escapeHtml(amount)}"><input type="hidden" name="customerEmail" value="${escapeHtml(email)}">`;
}

export function paymentPage(amount: string, email: string): string {
  const pay = validAmount(amount)
    ? `<form method="post" action="${PAYMENT_PAGE_PATH}/pay">${hidden(amount, email)}<button type="submit" class="pay">Pay · ادفع</button></form>`
    : '<p class="error">The amount is missing or not valid. · المبلغ غير صالح.</p>';
  return page(
    'Card payment',
    'الدفع بالبطاقة',
    `<p class="note">Demo payment page: no card is charged. · صفحة دفع تجريبية: لن يُخصم أي مبلغ.</p>
${details(amount, email)}${pay}<form method="post" action="${PAYMENT_PAGE_PATH}/decline">${hidden(amount, email)}<button type="submit" class="decline">Decline · رفض</button></form>`,
  );
}

export function resultPage(accepted: boolean, amount: string, email: string): string {
  const script = `<script>${TELL_OPENER}</script>`;
  return accepted
    ? page(
        'Payment accepted',
        'تم قبول الدفع',
        `${details(amount, email)}<p class="note">You can return to the shop. · يمكنك العودة إلى المتجر.</p>`,
        script,
      )
    : page(
        'Payment declined',
        'تم رفض الدفع',
        `${details(amount, email)}<p class="note">No amount was charged. · لم يُخصم أي مبلغ.</p>`,
        script,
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
      `default-src 'none'; style-src 'unsafe-inline'; script-src 'sha256-${TELL_OPENER_HASH}'; form-action 'self'; base-uri 'none'`,
    )
    .send(html);
}

const RESULT_FILES: Readonly<Record<PaymentOutcome, string>> = { paid: 'success.php', declined: 'error.php' };

/** The payment page's own server, to listen on a port of its own; `currentShop` is the shop it records into. */
export function buildPaymentPages(currentShop: () => ShopState): FastifyInstance {
  const pages = Fastify({ bodyLimit: 4096 });
  // The page's forms post as forms do.
  pages.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  for (const path of [PAYMENT_PAGE_PATH, `${PAYMENT_PAGE_PATH}/`, `${PAYMENT_PAGE_PATH}/index.php`]) {
    pages.get(path, async (request, reply) =>
      sendHtml(reply, paymentPage(textOf(request.query, 'amount'), textOf(request.query, 'customerEmail'))),
    );
  }

  for (const [action, outcome] of [
    ['pay', 'paid'],
    ['decline', 'declined'],
  ] as const) {
    pages.post(`${PAYMENT_PAGE_PATH}/${action}`, async (request, reply) => {
      const amount = textOf(request.body, 'amount');
      const email = textOf(request.body, 'customerEmail');
      const cents = amountCents(amount);
      // Nothing to charge, or no one to charge it to: the page again, and nothing recorded.
      if (cents === undefined || email.trim() === '' || email.length > EMAIL_LIMIT)
        return sendHtml(reply.code(400), paymentPage(amount, email));
      recordPayment(currentShop(), { email, amountCents: cents, outcome, at: Date.now() });
      const query = `amount=${encodeURIComponent(amount)}&customerEmail=${encodeURIComponent(email)}`;
      return reply
        .code(303)
        .header('Location', `${PAYMENT_PAGE_PATH}/${RESULT_FILES[outcome]}?${query}`)
        .send();
    });
  }

  for (const [outcome, file] of Object.entries(RESULT_FILES)) {
    pages.get(`${PAYMENT_PAGE_PATH}/${file}`, async (request, reply) =>
      sendHtml(
        reply,
        resultPage(
          outcome === 'paid',
          textOf(request.query, 'amount'),
          textOf(request.query, 'customerEmail'),
        ),
      ),
    );
  }

  pages.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not found'),
  );
  return pages;
}
