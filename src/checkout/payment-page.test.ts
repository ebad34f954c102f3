/*
 * Runs the amount, the address and the result-page check of the card payment page as pure
 * functions, without a browser or a server. They follow the order of a payment: stored totals give
 * an amount, amount and e-mail go into the address, and each address loaded afterwards is judged
 * by origin and path. Two outcomes of the amount differ: undefined means that no usable last entry
 * was found, while the empty text means that its text has no blank to end the amount.
 */
import { describe, expect, it } from 'vitest';
import { originOf } from '../platform/origin';
import { amountFromTotals, amountOf, encodeAsUri, paymentPageAddress, resultPage } from './payment-page';

const PAGE = 'https://shop.test/payfort-php';
/**
 * Builds the stored JSON from bare texts, with the last one titled "Total". Unknown values are
 * allowed so that a case can store a number or null as a text.
 */
const totals = (...texts: unknown[]) =>
  JSON.stringify(texts.map((text, i) => ({ title: i === texts.length - 1 ? 'Total' : `Line ${i}`, text })));

describe('the amount to charge', () => {
  // Only a plain space ends the amount. "SAR 99.50" therefore gives "SAR", a leading blank cuts at
  // index 0 and gives the empty text, and a no-break space is not found at all.
  it.each([
    ['1,250.00 SAR', '1250.00'],
    ['1,234,567.50 SAR', '1234567.50'],
    ['99.50 SAR', '99.50'],
    ['SAR 99.50', 'SAR'],
    ['99.50', ''],
    ['99.50\u00a0SAR', ''],
    ['', ''],
    [' 99.50 SAR', ''],
    ['1,250.00  SAR', '1250.00'],
  ])('the total text %j gives %j', (text, amount) => {
    expect(amountOf(text)).toBe(amount);
  });

  it('takes the last entry of the stored totals, whatever its title', () => {
    // The entry titled "Total" stands first on purpose: a lookup by title would give 5.00, the
    // lookup by position gives 2000.00.
    const stored = JSON.stringify([
      { title: 'Total', text: '5.00 SAR' },
      { title: 'Sub-Total', text: '2,000.00 SAR' },
    ]);
    expect(amountFromTotals(stored)).toBe('2000.00');
    // The number 5 still counts as a text here, but without a blank it yields the empty text, not
    // undefined.
    expect(amountFromTotals(totals('1.00 SAR', 5))).toBe('');
  });

  // These cases leave at different points: before parsing, in the catch, at the list check, or at
  // the last entry. In the final two the first entry has a good text, which shows that there is no
  // falling back to an earlier entry.
  it.each([
    ['nothing stored', undefined],
    ['an empty list', '[]'],
    ['text that is not JSON', 'SAR'],
    ['a record instead of a list', '{"title":"Total","text":"1.00 SAR"}'],
    ['null', 'null'],
    ['a last entry without a text', totals('1.00 SAR', null)],
    ['a last entry that is no record', JSON.stringify([{ text: '1.00 SAR' }, '2.00 SAR'])],
  ])('no amount can be charged from %s', (_, stored) => {
    expect(amountFromTotals(stored)).toBeUndefined();
  });
});

describe('the payment page address', () => {
  // In "a%40b" the typed percent sign becomes %25, giving "a%2540b". Turning %40 back into an at
  // sign then finds nothing there, so the typed text survives. The lone surrogate has to be
  // replaced first, because encodeURIComponent throws a URIError on it.
  it.each([
    [
      'a plus sign is encoded, so it does not read as a blank',
      'sara+shop@example.com',
      'sara%2Bshop@example.com',
    ],
    [
      'an ampersand and an equals sign add no parameter',
      'x&amount=1@example.com',
      'x%26amount%3D1@example.com',
    ],
    ['a number sign starts no fragment', 'a#b@example.com', 'a%23b@example.com'],
    ['a blank is percent-encoded', 'sara shop@example.com', 'sara%20shop@example.com'],
    ['a non-ASCII letter is encoded as UTF-8', 'سارة@example.com', '%D8%B3%D8%A7%D8%B1%D8%A9@example.com'],
    ['a percent sign is encoded too', 'a%40b@example.com', 'a%2540b@example.com'],
    ['the other reserved characters are encoded', "a-_.!~*'();/?:$,@b", "a-_.!~*'()%3B%2F%3F%3A%24%2C@b"],
    ['a lone surrogate becomes the replacement character', 'a\ud800@b', 'a%EF%BF%BD@b'],
  ])('%s', (_, email, sent) => {
    const address = paymentPageAddress(PAGE, '1250.00', email);
    expect(address).toBe(`${PAGE}?amount=1250.00&customerEmail=${sent}`);
    // The page reads back exactly one amount and the e-mail address as typed.
    const query = new URL(address).searchParams;
    // getAll would return two values if the ampersand in the second e-mail case had opened another
    // amount parameter.
    expect(query.getAll('amount')).toEqual(['1250.00']);
    expect(query.get('customerEmail')).toBe(email.replace('\ud800', '\ufffd'));
  });

  it.each([
    ['1250.00', 'sara@example.com'],
    ['99.5', 'first.last-1_x@mail.example.com'],
    ['', 'a@b.c'],
    ['1250.00', ''],
  ])('sends the plain amount %j and e-mail %j as before', (amount, email) => {
    // For values without reserved characters other than the at sign, encoding the whole address at
    // once and encoding each value give the same text.
    const before = encodeURI(`${PAGE}?amount=${amount}&customerEmail=${email}`);
    expect(paymentPageAddress(PAGE, amount, email)).toBe(before);
  });

  it('encodes an amount as a component too', () => {
    expect(paymentPageAddress(PAGE, '1&x=2', 'a@b.c')).toBe(`${PAGE}?amount=1%26x%3D2&customerEmail=a@b.c`);
  });

  it('encodes the page address as a whole', () => {
    // The question mark and equals sign keep their role in the address, while encodeURI does
    // escape square brackets.
    expect(encodeAsUri('https://shop.test/دفع?x=[1]')).toBe('https://shop.test/%D8%AF%D9%81%D8%B9?x=%5B1%5D');
  });
});

describe('the result pages', () => {
  const PAY = 'https://pay.test';
  // The dot in the patterns needs exactly one character, so "error-php" matches and "errorphp"
  // does not. A path naming both pages is an error, since that test runs first. Port 443 is the
  // default for https and drops out of the origin, whereas 8443 stays and makes it a different
  // one.
  it.each([
    [`${PAY}/payfort-php/error.php`, 'error'],
    [`${PAY}/payfort-php/success.php?amount=1`, 'success'],
    [`${PAY}/payfort-php/error-php`, 'error'],
    [`${PAY}/payfort-php/successXphp`, 'success'],
    [`${PAY}/error.php/success.php`, 'error'],
    [`${PAY}:443/success.php`, 'success'],
    [`${PAY}/payfort-php/Error.php`, undefined],
    [`${PAY}/payfort-php/SUCCESS.php`, undefined],
    [`${PAY}/payfort-php?next=success.php`, undefined],
    [`${PAY}/payfort-php#error.php`, undefined],
    [`${PAY}/payfort-php/pay?amount=1#success.php`, undefined],
    [`${PAY}/payfort-php?amount=1`, undefined],
    [`${PAY}/payfort-php/errorphp`, undefined],
    // Another origin, however its address reads: the app's own, another host, scheme or port.
    ['https://app.test/nope/xsuccess-php', undefined],
    ['https://app.test/payfort-php/success.php', undefined],
    ['https://success-php.example/', undefined],
    ['https://error.php.example/', undefined],
    ['https://pay.test.example/success.php', undefined],
    ['http://pay.test/success.php', undefined],
    ['https://pay.test:8443/success.php', undefined],
    ['data:text/html,success.php', undefined],
    ['about:blank#success.php', undefined],
    ['success.php', undefined],
  ])('%s is %s', (address, result) => {
    expect(resultPage(address, PAY)).toBe(result);
  });

  it('counts nothing when the payment page has no origin of its own', () => {
    // Both sides have the origin "null" here, so comparing them alone would let the address
    // through to the path test; the explicit check for "null" stops it.
    expect(resultPage('data:text/html,success.php', originOf('data:text/html,x'))).toBeUndefined();
    expect(originOf('not an address')).toBe('null');
    expect(originOf('https://pay.test:8443/payfort-php?x')).toBe('https://pay.test:8443');
  });
});
