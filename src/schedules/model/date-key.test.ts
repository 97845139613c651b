import { describe, expect, it } from 'vitest';
import { addDays, dateKey, dayNumber, daysInMonth, monthKey, parseDateKey, parseMonthKey, weekday } from './date-key';
import { modeOfDay } from './cycle';

describe('Date keys of every year', () => {
  // what a calendar of that very year says, not of the year 1900 more
  it.each([
    ['1_0_1', 1],
    ['50_5_15', 50],
    ['99_11_31', 99],
    ['100_0_1', 100],
    ['2023_4_28', 2023],
  ])('%s is a day of the year %i', (key, year) => {
    const day = parseDateKey(key)!;
    expect(new Date(dayNumber(day) * 86_400_000).getUTCFullYear()).toBe(year);
  });

  it.each([
    // 29 February: 4 and 96 are leap years, 1900 and 100 are not
    [4, 29],
    [96, 29],
    [100, 28],
    [1900, 28],
  ])('February of the year %i has %i days', (year, days) => {
    expect(daysInMonth(year, 1)).toBe(days);
    expect(parseDateKey(`${year}_1_29`) !== null).toBe(days === 29);
  });

  // the Gregorian calendar repeats every 400 years (146 097 days, whole weeks), so a year below 100
  // must behave as the year 400 later, which Date.UTC reads right
  it.each([1, 50, 99])('the year %i has the weekdays and day count of the year 400 later', (year) => {
    for (const [month, day] of [[0, 1], [5, 15], [11, 31]] as const) {
      const early = { year, month, day };
      const late = { year: year + 400, month, day };
      expect(weekday(early)).toBe(weekday(late));
      expect(dayNumber(late) - dayNumber(early)).toBe(146_097);
    }
  });

  it('1 January of the year 1 is a Monday', () => {
    expect(weekday({ year: 1, month: 0, day: 1 })).toBe(1);
  });

  it('counts days across the years 99 and 100 without a jump', () => {
    expect(addDays({ year: 99, month: 11, day: 31 }, 1)).toEqual({ year: 100, month: 0, day: 1 });
    expect(dayNumber({ year: 100, month: 0, day: 1 }) - dayNumber({ year: 99, month: 11, day: 31 })).toBe(1);
  });

  it.each(['50_5_15', '7_0_3'])('a cycle begun on %s gives today the Mode it gives begun 400 years later', (begin) => {
    const [year, month, day] = begin.split('_').map(Number) as [number, number, number];
    const later = `${year + 400}_${month}_${day}`;
    const today = { year: 2023, month: 4, day: 28 };
    // 146 097 days are whole weeks, so a seven-day cycle lands alike
    const schedule = (cicleBegin: string) => ({ legend: [], cicle: [0, 1, 2, 3, 4, 5, 6], cicleBegin });
    expect(modeOfDay(schedule(begin), today)).toBe(modeOfDay(schedule(later), today));
  });
});

describe('reading a date key', () => {
  it.each<[string, ReturnType<typeof parseDateKey>]>([
    ['2023_4_28', { year: 2023, month: 4, day: 28 }],
    ['2023_11_31', { year: 2023, month: 11, day: 31 }],
    ['2023_10_5', { year: 2023, month: 10, day: 5 }],
    ['2023_0_1', { year: 2023, month: 0, day: 1 }],
    ['2023_12_1', null],
    ['2023_4_0', null],
    ['2023_3_31', null],
    ['2023_4_32', null],
    ['2023_4', null],
    ['2023_4_28_1', null],
    ['x2023_4_28', null],
    ['2023-4-28', null],
    ['', null],
  ])('%j reads as %o', (key, day) => {
    expect(parseDateKey(key)).toEqual(day);
  });

  it.each<[string, ReturnType<typeof parseMonthKey>]>([
    ['2023_4', { year: 2023, month: 4 }],
    ['2023_10', { year: 2023, month: 10 }],
    ['2023_11', { year: 2023, month: 11 }],
    ['2023_12', null],
    ['2023_0', { year: 2023, month: 0 }],
    ['2023_4_1', null],
    ['2023_111', null],
    ['m2023_4', null],
  ])('month key %j reads as %o', (key, month) => {
    expect(parseMonthKey(key)).toEqual(month);
  });

  it.each([
    [{ year: 2023, month: 11, day: 31 }, '2023_11_31', '2023_11'],
    [{ year: 7, month: 0, day: 3 }, '7_0_3', '7_0'],
  ])('%o is written %s, its month %s', (day, key, month) => {
    expect(dateKey(day)).toBe(key);
    expect(monthKey(day.year, day.month)).toBe(month);
  });
});
