import { describe, expect, it } from 'vitest';
import dictionary from '../../data/dictionary.json';
import { dateKey } from '../schedules/model/date-key';
import type { Mark, ScheduleDays } from '../schedules/model/day';
import { intlZone } from '../schedules/model/intl-zone';
import type { Schedule } from '../schedules/model/types';
import { balanceText, monthBalance, yearBalance } from './balance';
import { NO_HOLIDAYS, workOf } from './norm';

// two days of 12 hours, two days off, from Friday 1 January 2027
const TWO_ON_TWO_OFF = (): Schedule => ({
  legend: [
    { name: 'Day', color: '#ff6347', light: false, start: '08:00', end: '20:00' },
    { name: 'Off', color: '#ffffff', light: false },
  ],
  cicle: [0, 0, 1, 1],
  cicleBegin: '2027_0_1',
});
const marked = (month: number, marks: Record<number, Mark>): ScheduleDays =>
  Object.fromEntries(Object.entries(marks).map(([d, mark]) => [dateKey({ year: 2027, month, day: Number(d) }), { mark }]));

describe('the balance of a month', () => {
  it.each<[string, Record<number, Mark>, number, number, number]>([
    // February 2027: the cycle works 2, 3, 6, 7, … 26, 27, 14 days of 12 h; 20 weekdays of 8 h
    ['over the norm', {}, 168, 160, 8],
    // Tuesday 2 and Wednesday 3 sick: two shifts fewer, two days less of norm
    ['sick days take their hours and their norm', { 2: 'sick', 3: 'sick' }, 144, 144, 0],
    // Thursday 4 and Friday 5 are days off the cycle: the norm loses them, nothing worked is lost
    ['vacation on days off the cycle takes norm only', { 4: 'vacation', 5: 'vacation' }, 168, 144, 24],
    // the trip keeps the shift and the norm
    ['a trip is worked', { 2: 'trip' }, 168, 160, 8],
  ])('%s', (_, marks, worked, norm, balance) => {
    const work = workOf(TWO_ON_TWO_OFF(), marked(1, marks), intlZone('Europe/Berlin'));
    const result = monthBalance(work, { weekly: 40, kindOf: NO_HOLIDAYS }, { year: 2027, month: 1 });
    expect([result.worked, result.norm?.hours, result.balance]).toEqual([worked, norm, balance]);
  });

  it('with no weekly norm there is no balance', () => {
    const work = workOf(TWO_ON_TWO_OFF(), undefined, intlZone('Europe/Berlin'));
    expect(monthBalance(work, { weekly: null, kindOf: NO_HOLIDAYS }, { year: 2027, month: 1 })).toMatchObject({ worked: 168, norm: null, balance: null });
  });

  it("the year's balance is the sum of its months", () => {
    const work = workOf(TWO_ON_TWO_OFF(), undefined, intlZone('Europe/Berlin'));
    const year = yearBalance(work, { weekly: 40, kindOf: NO_HOLIDAYS }, 2027);
    // 365 days from a Friday: 183 worked of 12 h; 261 weekdays of 8 h
    expect([year.months.length, year.worked, year.norm, year.balance]).toEqual([12, 2196, 2088, 108]);
    expect(year.months.reduce((sum, m) => sum + m.balance!, 0)).toBe(year.balance);
    expect(yearBalance(work, { weekly: null, kindOf: NO_HOLIDAYS }, 2027)).toMatchObject({ worked: 2196, norm: null, balance: null });
  });
});

describe('the balance as text', () => {
  const words = (language: 'ru' | 'en') => ({ hoursUnit: dictionary[language]['hours-unit'], decimal: language === 'ru' ? ',' : '.' });
  it.each<[number, 'ru' | 'en', string]>([
    [17, 'ru', '+17 ч'],
    [-3, 'ru', '\u22123 ч'],
    [0, 'ru', '0 ч'],
    // less than a twentieth of an hour is said as none, without a sign
    [-0.04, 'ru', '0 ч'],
    [2.26, 'ru', '+2,3 ч'],
    [-2.26, 'en', '\u22122.3 h'],
  ])('%s h in %s is "%s"', (hours, language, text) => {
    expect(balanceText(hours, words(language))).toBe(text);
  });
});
