import { describe, expect, it } from 'vitest';
import type { Day } from '../schedules/model/date-key';
import { intlZone } from '../schedules/model/intl-zone';
import type { Schedule } from '../schedules/model/types';
import { NO_HOLIDAYS, workOf, type DayKindOf, type WeeklyNorm } from './norm';
import { monthPay, type PayBreakdown, type PayRates } from './pay';

// a day 08:00–20:00, a night 20:00–08:00, two days off, from Friday 1 January 2027
const DAY_NIGHT_OFF = (): Schedule => ({
  legend: [
    { name: 'Day', color: '#ff6347', light: false, start: '08:00', end: '20:00' },
    { name: 'Night', color: '#4169e1', light: true, start: '20:00', end: '08:00' },
    { name: 'Off', color: '#ffffff', light: false },
  ],
  cicle: [0, 1, 2, 2],
  cicleBegin: '2027_0_1',
});
// 1 to 8 January are holidays, as in Russia
const NEW_YEAR: DayKindOf = (day: Day) => (day.year === 2027 && day.month === 0 && day.day <= 8 ? 'holiday' : null);
const rates = (rate: PayRates['rate'], night = 0, holiday = 0, overtime = 0): PayRates => ({ rate, night, holiday, overtime });
const pay = (base: number, night: number, holiday: number, overtime: number): PayBreakdown => ({ base, night, holiday, overtime, total: base + night + holiday + overtime });

describe('the pay of a month', () => {
  // January 2027: days on 1, 5, … 29 and nights on 2, 6, … 30, 192 h; 64 of them at night; the shifts of
  // 1, 2, 5 and 6 January fall on holidays, 48 h; 15 working days make a norm of 120 h, so 72 h over it
  it.each<[string, PayRates, WeeklyNorm, DayKindOf, PayBreakdown]>([
    ['base only', rates(20000), 40, NEW_YEAR, pay(3_840_000, 0, 0, 0)],
    ['with night hours at 20 %', rates(20000, 20), 40, NEW_YEAR, pay(3_840_000, 256_000, 0, 0)],
    ['with holiday hours at 100 %', rates(20000, 0, 100), 40, NEW_YEAR, pay(3_840_000, 0, 960_000, 0)],
    ['with overtime at 50 %', rates(20000, 0, 0, 50), 40, NEW_YEAR, pay(3_840_000, 0, 0, 720_000)],
    // with no holidays the norm is 21 days of 8 h, 168 h: 24 h over it
    ['with no holidays, less overtime and no holiday hours', rates(20000, 0, 100, 50), 40, NO_HOLIDAYS, pay(3_840_000, 0, 0, 240_000)],
    ['with no norm, no overtime', rates(20000, 20, 100, 50), null, NEW_YEAR, pay(3_840_000, 256_000, 960_000, 0)],
    // 96 h at 200.00 and 96 h at 250.00, a mean of 225.00; the nights are all the Night's; 24 holiday hours each
    ['with a rate per Mode', rates([20000, 25000]), 40, NEW_YEAR, pay(4_320_000, 0, 0, 0)],
    ['with a rate per Mode and every premium', rates([20000, 25000], 20, 100, 50), 40, NEW_YEAR, pay(4_320_000, 320_000, 1_080_000, 810_000)],
    // a norm of 36 h a week is 108 h, so 84 h over it
    ['with overtime over a shorter norm', rates(20000, 0, 0, 50), 36, NEW_YEAR, pay(3_840_000, 0, 0, 840_000)],
    // 64 h × 1.01 × 15 % is 9.696: each part is rounded to whole minor units
    ['parts rounded to minor units', rates(101, 15), 40, NEW_YEAR, pay(19_392, 970, 0, 0)],
  ])('%s', (_, payRates, weekly, kindOf, breakdown) => {
    const work = workOf(DAY_NIGHT_OFF(), undefined, intlZone('Europe/Moscow'));
    expect(monthPay(work, { weekly, kindOf }, payRates, { year: 2027, month: 0 })).toEqual(breakdown);
  });

  it.each<[string, Schedule, PayBreakdown]>([
    // one day of 12 h every four days: 8 shifts, 96 h, short of the norm of 120 h
    ['hours short of the norm earn no overtime', { ...DAY_NIGHT_OFF(), cicle: [0, 2, 2, 2] }, pay(1_920_000, 0, 480_000, 0)],
    // Modes without times: no hours, nothing to pay, and no mean rate to divide by
    ['a month of no hours pays nothing', { ...DAY_NIGHT_OFF(), legend: [{ name: 'Off', color: '#ffffff', light: false }], cicle: [0] }, pay(0, 0, 0, 0)],
  ])('%s', (_, schedule, breakdown) => {
    const work = workOf(schedule, undefined, intlZone('Europe/Moscow'));
    expect(monthPay(work, { weekly: 40, kindOf: NEW_YEAR }, rates(20000, 20, 100, 50), { year: 2027, month: 0 })).toEqual(breakdown);
  });

  it('the night window can be set, and the clock change counts as lived', () => {
    // March 2027 from the 2nd: days on 2, 6, … 30, nights on 3, 7, … 31; that of Saturday 27 into the spring change is 11 h long
    const schedule = { ...DAY_NIGHT_OFF(), cicleBegin: '2027_2_2' };
    const work = workOf(schedule, undefined, intlZone('Europe/Berlin'));
    const result = monthPay(work, { weekly: null, kindOf: NO_HOLIDAYS }, { ...rates(100, 100), window: { start: '00:00', end: '06:00' } }, { year: 2027, month: 2 });
    // 8 nights of 6 h from midnight, that of the change 5 h; 16 shifts of 12 h less the lost hour
    expect(result).toEqual(pay(19_100, 4_700, 0, 0));
  });
});
