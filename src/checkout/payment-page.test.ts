import { describe, expect, it } from 'vitest';
import { amountFromTotals, amountOf, encodeAsUri, paymentPageAddress, resultPage } from './payment-page';

const PAGE = 'https://shop.test/payfort-php';
const totals = (...texts: unknown[]) =>
  JSON.stringify(texts.map((text, i) => ({ title: i === texts.length - 1 ? 'Total' : `Line ${i}`, text })));

describe('the amount to charge', () => {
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
    const stored = JSON.stringify([
      { title: 'Total', text: '5.00 SAR' },
      { title: 'Sub-Total', text: '2,000.00 SAR' },
    ]);
    expect(amountFromTotals(stored)).toBe('2000.00');
    expect(amountFromTotals(totals('1.00 SAR', 5))).toBe('');
  });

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
  it.each([
    ['plus and at sign arrive as they stand', 'sara+shop@example.com', 'sara+shop@example.com'],
    ['a blank is percent-encoded', 'sara shop@example.com', 'sara%20shop@example.com'],
    ['a non-ASCII letter is encoded as UTF-8', 'سارة@example.com', '%D8%B3%D8%A7%D8%B1%D8%A9@example.com'],
    ['a percent sign is encoded too', 'a%40b@example.com', 'a%2540b@example.com'],
    ['the URI characters are kept', "a-_.!~*'();/?:&=+$,#@b", "a-_.!~*'();/?:&=+$,#@b"],
    ['a lone surrogate becomes the replacement character', 'a\ud800@b', 'a%EF%BF%BD@b'],
  ])('%s', (_, email, sent) => {
    expect(paymentPageAddress(PAGE, '1250.00', email)).toBe(`${PAGE}?amount=1250.00&customerEmail=${sent}`);
  });

  it('an empty amount is sent with nothing behind its equals sign', () => {
    expect(paymentPageAddress(PAGE, '', 'a@b.c')).toBe(`${PAGE}?amount=&customerEmail=a@b.c`);
  });

  it('encodes the whole address once, the page address included', () => {
    expect(encodeAsUri('https://shop.test/دفع?x=[1]')).toBe('https://shop.test/%D8%AF%D9%81%D8%B9?x=%5B1%5D');
  });
});

describe('the result pages', () => {
  it.each([
    ['https://shop.test/payfort-php/error.php', 'error'],
    ['https://shop.test/payfort-php/success.php?amount=1', 'success'],
    ['https://shop.test/payfort-php/error-php', 'error'],
    ['https://shop.test/payfort-php/successXphp', 'success'],
    ['https://shop.test/error.php/success.php', 'error'],
    ['https://shop.test/payfort-php/Error.php', undefined],
    ['https://shop.test/payfort-php/SUCCESS.php', undefined],
    ['https://shop.test/payfort-php?next=success.php', undefined],
    ['https://shop.test/payfort-php#error.php', undefined],
    ['https://shop.test/payfort-php/pay?amount=1#success.php', undefined],
    ['https://shop.test/payfort-php?amount=1', undefined],
    ['https://shop.test/payfort-php/errorphp', undefined],
  ])('%s is %s', (address, result) => {
    expect(resultPage(address)).toBe(result);
  });
});
