import { describe, expect, it } from 'vitest';
import { currencyOf, minorOf, moneyText, REGION_CURRENCY, type Currency } from './currency';

describe('the currency of a locale', () => {
  it.each<[string, Currency | null]>([
    ['ru', 'RUB'],
    ['az', 'AZN'],
    ['hy', 'AMD'],
    ['bg', 'EUR'],
    ['ka', 'GEL'],
    ['kk', 'KZT'],
    ['lv', 'EUR'],
    ['uk', 'UAH'],
    ['tr', 'TRY'],
    ['de', 'EUR'],
    ['pl', 'PLN'],
    ['fr', 'EUR'],
    ['it', 'EUR'],
    ['en', 'USD'],
    ['en-GB', 'GBP'],
    // a region given beats the language's likeliest
    ['ru-KZ', 'KZT'],
    ['de-AT', null],
    ['not a locale', null],
  ])('%s pays in %s', (locale, currency) => {
    expect(currencyOf(locale)).toBe(currency);
  });

  it('every currency of the list is one Intl formats', () => {
    for (const currency of Object.values(REGION_CURRENCY)) expect(() => moneyText(100, 'en', currency)).not.toThrow();
  });
});

describe('money as text', () => {
  it.each<[number, string, Currency, string]>([
    [1234567, 'en', 'USD', '$12,345.67'],
    [-150, 'en-GB', 'GBP', '-£1.50'],
    [100, 'de', 'EUR', '1,00\u00a0€'],
  ])('%s minor units in %s, %s, are "%s"', (minor, locale, currency, text) => {
    expect(moneyText(minor, locale, currency)).toBe(text);
  });

  it('a typed rate becomes whole minor units', () => {
    expect([minorOf(350.5, 'RUB'), minorOf(0.015, 'EUR'), minorOf(12, 'USD')]).toEqual([35050, 2, 1200]);
  });
});
