// Addresses only the browser tests and the benchmark use (with the test-hooks setting): end a
// session's sign-in as the shop would on its own, seed the whole shop again, and fill a session
// with lists longer than a customer could make through the shop's own rules.
import type { FastifyInstance } from 'fastify';
import { resetCheckout } from '../checkout-rules';
import { text } from '../i18n';
import type { Order, OrderAddress } from '../model';
import { STATUS_PENDING } from '../seed/content';
import { BENCH_PRODUCTS, benchProduct } from '../seed/products';
import { checkoutChanged, type Session, type SessionStore } from '../sessions';
import type { ShopState } from '../shop-state';
import { asRecord, member } from '../validate';

/** The most entries a long list may be given: enough to measure, not enough to fill the memory. */
export const LONG_LIST_LIMIT = 20_000;

/** A count of the body, or undefined when absent; anything but a whole number in range is refused. */
function count(body: unknown, name: string): number | undefined | 'bad' {
  const value = member(asRecord(body) ?? {}, name);
  if (value === undefined) return undefined;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= LONG_LIST_LIMIT
    ? value
    : 'bad';
}

const refused = (error: string) => ({ success: false, error, data: null });

/** The bench category grown to `total` products (never shrunk). */
function growBenchCategory(shop: ShopState, total: number): void {
  for (let n = BENCH_PRODUCTS + 1; n <= total; n++) {
    const product = benchProduct(n);
    if (!shop.products.has(product.id)) shop.products.set(product.id, product);
  }
}

/** The session's cart as `rows` rows of one unit each, over the bench products in turn. */
function fillCart(session: Session, rows: number): void {
  session.cart = Array.from({ length: rows }, (_, i) => ({
    key: String(session.nextCartKey + i),
    productId: benchProduct((i % BENCH_PRODUCTS) + 1).id,
    quantity: 1,
    options: [],
  }));
  session.nextCartKey += rows;
  checkoutChanged(session);
}

/** The address of every added order. */
const ADDRESS: OrderAddress = {
  firstname: 'Bench',
  lastname: 'Customer',
  company: '',
  address1: 'Olaya Street 1',
  address2: '',
  city: 'Riyadh',
  postcode: '',
  countryId: 184,
  zoneId: 2870,
  country: text('Saudi Arabia', 'المملكة العربية السعودية'),
  zone: text('Riyadh', 'الرياض'),
};

/** `orders` more orders of the signed-in customer, each of one bench product, an hour apart. */
function addOrders(shop: ShopState, customerId: number, orders: number): void {
  const start = Date.UTC(2024, 0, 1);
  for (let i = 0; i < orders; i++) {
    const product = benchProduct((i % BENCH_PRODUCTS) + 1);
    const date = new Date(start + i * 3_600_000);
    const order: Order = {
      id: shop.nextIds.order++,
      customerId,
      invoiceNo: '',
      email: '',
      telephone: '',
      firstname: ADDRESS.firstname,
      lastname: ADDRESS.lastname,
      dateAdded: date,
      statusId: STATUS_PENDING,
      paymentCode: 'cod',
      paymentMethod: text('Cash On Delivery', 'الدفع عند الاستلام'),
      shippingCode: 'pickup.pickup',
      shippingMethod: text('Pick up from store', 'الاستلام من المتجر'),
      paymentAddress: ADDRESS,
      shippingAddress: ADDRESS,
      products: [
        {
          productId: product.id,
          name: product.name,
          model: product.model,
          options: [],
          quantity: 1,
          priceCents: product.priceCents,
          totalCents: product.priceCents,
        },
      ],
      vouchers: [],
      totals: [{ code: 'total', title: text('Total', 'الإجمالي'), valueCents: product.priceCents }],
      histories: [{ date, statusId: STATUS_PENDING, comment: text('', ''), notify: false }],
      totalCents: product.priceCents,
    };
    shop.orders.set(order.id, order);
  }
}

export function registerTestHooks(
  server: FastifyInstance,
  sessions: SessionStore,
  reseed: () => void,
  currentShop: () => ShopState,
): void {
  server.post('/demo-admin/end-session', async (request) => {
    const session = sessions.find(request.headers['x-oc-session']);
    if (!session || session.customerId === undefined)
      return { success: false, error: 'No signed-in session', data: null };
    session.customerId = undefined;
    resetCheckout(session);
    return { success: true, error: '', data: null };
  });
  server.post('/demo-admin/reset', async () => {
    reseed();
    return { success: true, error: '', data: null };
  });
  // Body: `cartRows` (the session's cart made of that many rows), `orders` (that many more orders
  // of the session's signed-in customer), `categoryProducts` (the hidden bench category grown to
  // that many products); each a whole number up to the limit, each optional.
  server.post('/demo-admin/long-lists', async (request) => {
    const [cartRows, orders, categoryProducts] = ['cartRows', 'orders', 'categoryProducts'].map((name) =>
      count(request.body, name),
    );
    if ([cartRows, orders, categoryProducts].includes('bad'))
      return refused(`Counts are whole numbers from 0 to ${LONG_LIST_LIMIT}`);
    const session = sessions.find(request.headers['x-oc-session']);
    if ((cartRows !== undefined || orders !== undefined) && !session) return refused('No session');
    if (orders !== undefined && session?.customerId === undefined) return refused('No signed-in session');
    const shop = currentShop();
    if (typeof categoryProducts === 'number') growBenchCategory(shop, categoryProducts);
    if (session && typeof cartRows === 'number') fillCart(session, cartRows);
    if (session?.customerId !== undefined && typeof orders === 'number')
      addOrders(shop, session.customerId, orders);
    return { success: true, error: '', data: null };
  });
}
