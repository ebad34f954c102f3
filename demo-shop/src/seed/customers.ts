/*
 * Fills an otherwise complete shop state with one demo customer and two past orders. Ids come from
 * the shop's own counters, so records created later continue from there. The customer is stored
 * under its id and also indexed by e-mail, and the orders point back through customerId. Order
 * lines, prices and totals are written out as a record of the purchase, not computed from the
 * catalogue, so they have to be kept consistent by hand.
 */
import { emailKey, snapshotAddress } from '../addressing';
import { riyals } from '../format';
import { same, text } from '../i18n';
import type { Address, Customer, Order } from '../model';
import type { DemoAccount, ShopState } from '../shop-state';

/**
 * Both zone ids depend on the country seed numbering from 2870 with Riyadh first and Makkah
 * second. Reordering those rows would put the addresses in other regions.
 */
const RIYADH_ZONE_ID = 2870;
const MAKKAH_ZONE_ID = 2871;

/** The demo customer with two addresses, a wishlist and two past orders. */
export function seedCustomers(shop: ShopState, demo: DemoAccount): void {
  // Taking the id advances the shared counter. With the counters of a new shop state this customer
  // is 1, the two addresses are 1 and 2, and the orders are 100 and 101.
  const customerId = shop.nextIds.customer++;
  const home: Address = {
    id: shop.nextIds.address++,
    firstname: 'Sara',
    lastname: 'Al-Harbi',
    company: '',
    address1: 'King Fahd Road 1200',
    address2: 'Al Olaya',
    city: 'Riyadh',
    postcode: '12211',
    countryId: 184,
    zoneId: RIYADH_ZONE_ID,
  };
  // The order of creation matters for the ids: the home address is numbered before this one.
  const office: Address = {
    id: shop.nextIds.address++,
    firstname: 'Sara',
    lastname: 'Al-Harbi',
    company: 'Demo Trading Co.',
    address1: 'Tahlia Street 45',
    address2: '',
    city: 'Jeddah',
    postcode: '',
    countryId: 184,
    zoneId: MAKKAH_ZONE_ID,
  };
  // The default address must be a key of the addresses map, and the wishlist ids must exist in the
  // product seed. Date.UTC counts months from zero, so month 1 is February.
  const customer: Customer = {
    id: customerId,
    firstname: 'Sara',
    lastname: 'Al-Harbi',
    email: demo.email,
    telephone: '0551234567',
    passwordHash: demo.passwordHash,
    addresses: new Map([
      [home.id, home],
      [office.id, office],
    ]),
    defaultAddressId: home.id,
    wishlist: new Set([11, 32]),
    dateAdded: new Date(Date.UTC(2025, 1, 1)),
    failedLogins: 0,
    firstFailedLoginAt: 0,
    passwordResetRequestedAt: undefined,
  };
  shop.customers.set(customerId, customer);
  // The index key goes through emailKey while the customer keeps the address as given. A lookup by
  // e-mail has to apply the same function, or it will not find the entry.
  shop.customerIdByEmail.set(emailKey(demo.email), customerId);

  // The completed order, which exercises options, a voucher and a full history. Its lines follow
  // the catalogue: the perfume's special price of 399 plus 120 for the gold bottle gives 519.
  // Lines and voucher add up to 118 + 519 + 250 = 887 riyals, and shipping adds 60. Tax is 15% of
  // 947, or 14205 cents, which makes 108905. That sum appears both in the total row and in
  // totalCents, and statusId equals the status of the last history entry.
  const shipped: Order = {
    id: shop.nextIds.order++,
    customerId,
    invoiceNo: 'INV-2025-012',
    email: demo.email,
    telephone: customer.telephone,
    firstname: customer.firstname,
    lastname: customer.lastname,
    dateAdded: new Date(Date.UTC(2025, 2, 10, 9, 30)),
    statusId: 5,
    paymentCode: 'bank_transfer',
    paymentMethod: text('Bank Transfer', 'تحويل بنكي'),
    shippingCode: 'aramex.express',
    shippingMethod: text('Aramex Courier - Express', 'أرامكس - سريع'),
    paymentAddress: snapshotAddress(shop, home),
    shippingAddress: snapshotAddress(shop, office),
    products: [
      {
        productId: 15,
        name: text('Classic Cotton T-Shirt', 'تيشيرت قطني كلاسيكي'),
        model: 'DS-0015',
        options: [
          { name: text('Size', 'المقاس'), value: same('L') },
          { name: text('Colour', 'اللون'), value: text('Navy', 'كحلي') },
        ],
        quantity: 2,
        priceCents: riyals(59),
        totalCents: riyals(118),
      },
      {
        productId: 32,
        name: text('Royal Oud Perfume 100 ml', 'عطر العود الملكي 100 مل'),
        model: 'DS-0032',
        options: [
          { name: text('Bottle design', 'تصميم الزجاجة'), value: text('Gold', 'ذهبي') },
          { name: text('Delivery date', 'تاريخ التوصيل'), value: same('2025-03-15') },
        ],
        quantity: 1,
        priceCents: riyals(519),
        totalCents: riyals(519),
      },
    ],
    vouchers: [
      {
        description: text('250.00 SAR Gift Certificate for Noura', 'قسيمة هدية بقيمة 250.00 SAR لنورة'),
        amountCents: riyals(250),
      },
    ],
    totals: [
      { code: 'sub_total', title: text('Sub-Total', 'المجموع الفرعي'), valueCents: riyals(887) },
      { code: 'shipping', title: text('Aramex Courier - Express', 'أرامكس - سريع'), valueCents: riyals(60) },
      { code: 'tax', title: text('VAT (15%)', 'ضريبة القيمة المضافة (15%)'), valueCents: 14205 },
      { code: 'total', title: text('Total', 'الإجمالي'), valueCents: 108905 },
    ],
    histories: [
      { date: new Date(Date.UTC(2025, 2, 10, 9, 30)), statusId: 1, comment: same(''), notify: true },
      {
        date: new Date(Date.UTC(2025, 2, 11, 8, 0)),
        statusId: 2,
        comment: text('Bank transfer received.', 'تم استلام التحويل البنكي.'),
        notify: true,
      },
      {
        date: new Date(Date.UTC(2025, 2, 12, 14, 0)),
        statusId: 3,
        comment: text(
          'Shipped with Aramex, tracking 7788 1200.',
          'تم الشحن عبر أرامكس، رقم التتبع 7788 1200.',
        ),
        notify: true,
      },
      {
        date: new Date(Date.UTC(2025, 2, 14, 17, 45)),
        statusId: 5,
        comment: text('Delivered.', 'تم التسليم.'),
        notify: false,
      },
    ],
    totalCents: 108905,
  };
  // An order for a service, so it has no shipping method, no shipping address and no shipping row
  // in its totals. The price is 150 plus 100 for the premium level; 15% tax on 250 riyals is 3750
  // cents, which gives 28750. Its history is empty, so code that reads histories must cope with
  // that.
  const service: Order = {
    id: shop.nextIds.order++,
    customerId,
    invoiceNo: '',
    email: demo.email,
    telephone: customer.telephone,
    firstname: customer.firstname,
    lastname: customer.lastname,
    dateAdded: new Date(Date.UTC(2025, 5, 2, 11, 0)),
    statusId: 2,
    paymentCode: 'cod',
    paymentMethod: text('Cash On Delivery', 'الدفع عند الاستلام'),
    shippingCode: '',
    shippingMethod: undefined,
    paymentAddress: snapshotAddress(shop, home),
    shippingAddress: undefined,
    products: [
      {
        productId: 27,
        name: text('Home Installation Service', 'خدمة التركيب المنزلي'),
        model: 'DS-0027',
        options: [
          { name: text('Appointment', 'موعد التركيب'), value: same('2025-06-05 10:00') },
          { name: text('Service level', 'مستوى الخدمة'), value: text('Premium', 'مميز') },
        ],
        quantity: 1,
        priceCents: riyals(250),
        totalCents: riyals(250),
      },
    ],
    vouchers: [],
    totals: [
      { code: 'sub_total', title: text('Sub-Total', 'المجموع الفرعي'), valueCents: riyals(250) },
      { code: 'tax', title: text('VAT (15%)', 'ضريبة القيمة المضافة (15%)'), valueCents: 3750 },
      { code: 'total', title: text('Total', 'الإجمالي'), valueCents: 28750 },
    ],
    histories: [],
    totalCents: 28750,
  };
  // Stored last, once both orders are complete, and keyed by the id that each order carries.
  shop.orders.set(shipped.id, shipped);
  shop.orders.set(service.id, service);
}
