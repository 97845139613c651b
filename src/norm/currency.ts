// The currency a pay estimate is said in, chosen from the locale's region, and money as text through Intl.

/** The currency of each country whose language the app speaks, by region code; Bulgaria and Latvia pay in euro. */
export const REGION_CURRENCY = {
  RU: 'RUB',
  AZ: 'AZN',
  AM: 'AMD',
  BG: 'EUR',
  GE: 'GEL',
  KZ: 'KZT',
  LV: 'EUR',
  UA: 'UAH',
  TR: 'TRY',
  DE: 'EUR',
  PL: 'PLN',
  FR: 'EUR',
  IT: 'EUR',
  GB: 'GBP',
  US: 'USD',
} as const;
export type Region = keyof typeof REGION_CURRENCY;
export type Currency = (typeof REGION_CURRENCY)[Region];

const isRegion = (x: string | undefined): x is Region => x !== undefined && Object.prototype.hasOwnProperty.call(REGION_CURRENCY, x);

/**
 * The currency of a locale's region: "ru" is Russia's, "en" the United States', "en-GB" Britain's (a language alone
 * takes its likeliest region). Null for a region not in the list or a locale Intl cannot read.
 */
export function currencyOf(locale: string): Currency | null {
  let region: string | undefined;
  try {
    region = new Intl.Locale(locale).maximize().region;
  } catch {
    return null;
  }
  return isRegion(region) ? REGION_CURRENCY[region] : null;
}

/** How many digits of minor units a currency has (2 for kopecks and cents), as Intl formats it. */
export const minorDigits = (currency: Currency): number => new Intl.NumberFormat('en', { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ?? 2;

/** A whole amount of minor units as major ones: 1234567 kopecks are 12345.67 roubles. */
export const majorOf = (minor: number, currency: Currency): number => minor / 10 ** minorDigits(currency);

/** An amount in major units (as a user types a rate) to whole minor units. */
export const minorOf = (major: number, currency: Currency): number => Math.round(major * 10 ** minorDigits(currency));

/** "12 345,67 ₽": minor units said in the locale's way. */
export function moneyText(minor: number, locale: string, currency: Currency): string {
  return new Intl.NumberFormat(locale, { style: 'currency', currency }).format(majorOf(minor, currency));
}
