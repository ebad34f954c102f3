// One order as the shop's order reply carries it in `data`: two addresses, a product with two
// options, a voucher, two totals and two history entries.
export const ORDER = {
  invoice_no: 'INV-2025-012',
  order_id: 12,
  date_added: '10/03/2025',
  payment_method: 'Bank Transfer',
  shipping_method: 'Aramex Courier - Express',
  payment_address: 'Sara Al-Harbi<br />King Fahd Road 1200<br />Riyadh',
  shipping_address: 'Sara Al-Harbi<br />Tahlia Street 45<br />Jeddah',
  products: [
    {
      name: 'Classic Cotton T-Shirt',
      model: 'DS-0015',
      option: [
        { name: 'Size', value: 'L' },
        { name: 'Colour', value: 'Navy' },
      ],
      quantity: 2,
      price: '59.00 SAR',
      total: '118.00 SAR',
    },
  ],
  vouchers: [{ description: 'Gift Certificate for Noura', amount: '250.00 SAR' }],
  totals: [
    { title: 'Sub-Total', value: '368.00 SAR' },
    { title: 'Total', value: '423.20 SAR' },
  ],
  histories: [
    { date_added: '10/03/2025', status: 'Pending', comment: '' },
    { date_added: '11/03/2025', status: 'Processing', comment: 'Bank transfer received.' },
  ],
};
