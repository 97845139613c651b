import { daysInMonth } from '../schedules/model/date-key';
import { shiftsOfDay } from '../schedules/model/hours';
import type { ShiftTimes } from '../schedules/model/shift-times';
import { monthBalance } from './balance';
import { DEFAULT_NIGHT, holidayHours, nightHours } from './night';
import type { NormRules, Work } from './norm';

// An estimate of a month's pay from the hours as lived: base, premiums for night, holiday and overtime hours.

const MS_PER_HOUR = 3_600_000;
const PERCENT = 100;

/** What an hour is paid: money in the currency's minor units (kopecks, cents), premiums in percent of the hour's rate. */
export interface PayRates {
  /** per hour: one rate for every Mode, or one per Mode by legend position (a Mode past the list is paid nothing) */
  rate: number | readonly number[];
  night: number;
  holiday: number;
  overtime: number;
  /** the night window; 22:00–06:00 when not given */
  window?: ShiftTimes;
}

/** A month's pay in whole minor units: each part rounded, the total their sum. */
export interface PayBreakdown {
  base: number;
  night: number;
  holiday: number;
  overtime: number;
  total: number;
}

const rateOf = (rates: PayRates, mode: number): number => (typeof rates.rate === 'number' ? rates.rate : (rates.rate[mode] ?? 0));

/**
 * The month's pay. Each shift counts in the month it starts, as its hours do: its hours at its Mode's rate, its night
 * and holiday hours at the premiums on top (an hour both at night and on a holiday earns both). The hours past the
 * month's norm earn the overtime premium at the month's mean rate; with no norm there are none.
 */
export function monthPay(work: Work, rules: NormRules, rates: PayRates, month: { year: number; month: number }): PayBreakdown {
  let base = 0;
  let night = 0;
  let holiday = 0;
  for (let d = 1; d <= daysInMonth(month.year, month.month); d++) {
    for (const shift of shiftsOfDay(work.legend, work.modeOn, { ...month, day: d }, work.zone)) {
      const rate = rateOf(rates, shift.mode);
      base += ((shift.end - shift.start) / MS_PER_HOUR) * rate;
      night += nightHours(shift, work.zone, rates.window ?? DEFAULT_NIGHT) * rate;
      holiday += holidayHours(shift, work.zone, rules.kindOf) * rate;
    }
  }
  const { worked, balance } = monthBalance(work, rules, month);
  // hours short of the norm are no overtime; a month of no hours has no mean rate
  const over = worked > 0 ? (Math.max(0, balance ?? 0) * base) / worked : 0;
  const parts = {
    base: Math.round(base),
    night: Math.round((night * rates.night) / PERCENT),
    holiday: Math.round((holiday * rates.holiday) / PERCENT),
    overtime: Math.round((over * rates.overtime) / PERCENT),
  };
  return { ...parts, total: parts.base + parts.night + parts.holiday + parts.overtime };
}
