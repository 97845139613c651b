import { fillPlaces } from '../i18n/places';
import { balanceText, type MonthBalance } from '../norm/balance';
import { majorOf, moneyText, type Currency } from '../norm/currency';
import type { PayBreakdown } from '../norm/pay';
import { hoursText } from '../schedules/model/hours';

// What the legend and the year say of hours against the norm and of the pay estimate: text only, no DOM.

/** The parts of a pay estimate, in the order the breakdown lists them. */
export const PAY_PARTS = ['base', 'night', 'holiday', 'overtime'] as const;
export type PayPart = (typeof PAY_PARTS)[number];

/** The language's words: patterns with `{h}`, `{n}`, `{sum}` places, and its decimal mark and locale. */
export interface NormWords {
  hoursUnit: string;
  decimal: string;
  locale: string;
  /** "Отработано {h} ч из {n} ч нормы" */
  workedOf: string;
  /** "≈ {sum}" */
  estimate: string;
}

/** A month's or a year's line: worked against the norm and the balance; null without a norm. */
export interface NormLine {
  worked: string;
  balance: string;
}

export function normLine(balance: Pick<MonthBalance, 'worked' | 'balance'> & { norm: number | null }, words: NormWords): NormLine | null {
  if (balance.norm === null || balance.balance === null) return null;
  return {
    worked: fillPlaces(words.workedOf, { h: hoursText(balance.worked, words.decimal), n: hoursText(balance.norm, words.decimal) }),
    balance: balanceText(balance.balance, words),
  };
}

/** The estimate "≈ 84 200 ₽" and each part of it as money, in the locale's way. */
export interface PayText {
  /** "≈ 84 200 ₽", in whole units */
  total: string;
  parts: Record<PayPart, string>;
  /** the parts' sum to the minor unit */
  sum: string;
}

export function payText(pay: PayBreakdown, currency: Currency, words: Pick<NormWords, 'locale' | 'estimate'>): PayText {
  const money = (minor: number) => moneyText(minor, words.locale, currency);
  const parts = Object.fromEntries(PAY_PARTS.map((part) => [part, money(pay[part])])) as Record<PayPart, string>;
  // an estimate is said in whole units; the breakdown keeps the minor ones, so that its parts add up
  const whole = new Intl.NumberFormat(words.locale, { style: 'currency', currency, maximumFractionDigits: 0, minimumFractionDigits: 0 });
  return { total: fillPlaces(words.estimate, { sum: whole.format(majorOf(pay.total, currency)) }), parts, sum: money(pay.total) };
}
