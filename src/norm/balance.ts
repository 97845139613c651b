import { hoursText, monthHours } from '../schedules/model/hours';
import { fillPlaces } from '../i18n/places';
import { monthNorm, type MonthNorm, type NormRules, type Work } from './norm';

// Hours worked against the norm: a month's, and a year's as the sum of its months.

const MONTHS = 12;
const PLUS = '+';
// the minus sign, not a hyphen: "−3 ч"
const MINUS = '\u2212';

/** Hours worked in a month, its norm and the difference; null norm and balance with no weekly norm. */
export interface MonthBalance {
  month: { year: number; month: number };
  /** hours of the shifts that start in the month, as `monthHours` counts them */
  worked: number;
  norm: MonthNorm | null;
  /** worked less the norm: over it positive, short of it negative */
  balance: number | null;
}

/** A year's months and their sums. */
export interface YearBalance {
  months: MonthBalance[];
  worked: number;
  norm: number | null;
  balance: number | null;
}

export function monthBalance(work: Work, rules: NormRules, month: { year: number; month: number }): MonthBalance {
  const worked = monthHours(work.legend, work.modeOn, month, work.zone).total;
  const norm = monthNorm(rules, work.offOn, month);
  return { month, worked, norm, balance: norm === null ? null : worked - norm.hours };
}

/** The year's balance: each month's, summed. */
export function yearBalance(work: Work, rules: NormRules, year: number): YearBalance {
  const months = Array.from({ length: MONTHS }, (_, month) => monthBalance(work, rules, { year, month }));
  const worked = months.reduce((sum, m) => sum + m.worked, 0);
  const norm = rules.weekly === null ? null : months.reduce((sum, m) => sum + (m.norm?.hours ?? 0), 0);
  return { months, worked, norm, balance: norm === null ? null : worked - norm };
}

/** The words a balance is said with: the language's hours pattern ("{h} ч") and its decimal mark. */
export interface BalanceWords {
  hoursUnit: string;
  decimal: string;
}

/** "+17 ч", "−3 ч", "0 ч": the balance to a tenth of an hour, signed unless it is none. */
export function balanceText(hours: number, words: BalanceWords): string {
  const tenths = Math.round(hours * 10);
  const sign = tenths > 0 ? PLUS : tenths < 0 ? MINUS : '';
  return fillPlaces(words.hoursUnit, { h: sign + hoursText(Math.abs(tenths) / 10, words.decimal) });
}
