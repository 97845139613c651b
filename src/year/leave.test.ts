import { describe, expect, it } from 'vitest';
import type { ScheduleDays } from '../schedules/model/day';
import type { Schedule } from '../schedules/model/types';
import { allowanceFor, leaveBalance, leaveTaken, readAllowance, setAllowance } from './leave';

const ONE: Schedule = { legend: [{ name: 'Day', color: '#fff100', light: false }], cicle: [0], cicleBegin: '2026_0_1' };

describe('the leave allowance of a year', () => {
  it.each<[string, unknown, number, number | null]>([
    ['the year set', { a: { 2026: 28 } }, 2026, 28],
    ['an earlier year carries on', { a: { 2024: 24, 2025: 28 } }, 2027, 28],
    ['the nearest earlier year, whatever the stored order', { a: { 2025: 28, 2024: 24 } }, 2026, 28],
    ['a later year does not reach back', { a: { 2027: 30 } }, 2026, null],
    ['another schedule has its own', { b: { 2026: 28 } }, 2026, null],
    ['none set at all', {}, 2026, null],
    ['a value that is no whole number of days is passed over', { a: { 2025: 20, 2026: 'many' } }, 2026, 20],
    ['nor one past a year', { a: { 2026: 400 } }, 2026, null],
    ['a key that is no year is passed over', { a: { '2026x': 28 } }, 2026, null],
    ['zero is an allowance', { a: { 2026: 0 } }, 2026, 0],
  ])('%s', (_, members, year, expected) => {
    expect(allowanceFor(members as Record<string, unknown>, 'a', year)).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, number | null, Record<string, unknown>]>([
    ['sets a year beside the others, and keeps a foreign member', { a: { 2025: 20, note: 'x' }, b: 1 }, 28, { a: { 2025: 20, note: 'x', 2026: 28 }, b: 1 }],
    ['replaces the year', { a: { 2026: 20 } }, 28, { a: { 2026: 28 } }],
    ['takes the year away', { a: { 2025: 20, 2026: 28 } }, null, { a: { 2025: 20 } }],
    ['and the schedule with its last year', { a: { 2026: 28 }, b: { 2026: 1 } }, null, { b: { 2026: 1 } }],
    ['makes a schedule over an unreadable member', { a: 'junk' }, 28, { a: { 2026: 28 } }],
  ])('%s', (_, members, days, expected) => {
    setAllowance(members, 'a', 2026, days);
    expect(members).toEqual(expected);
  });

  it('is stored under a schedule id of any name, "__proto__" too, as a member', () => {
    const members: Record<string, unknown> = {};
    setAllowance(members, '__proto__', 2026, 28);
    expect(Object.keys(members)).toEqual(['__proto__']);
    expect(allowanceFor(members, '__proto__', 2026)).toBe(28);
  });

  it.each<[string, number | null | 'bad']>([
    ['28', 28],
    [' 0 ', 0],
    ['366', 366],
    ['', null],
    ['367', 'bad'],
    ['-1', 'bad'],
    ['2.5', 'bad'],
    ['1e2', 'bad'],
  ])('the field "%s" reads as %s', (text, expected) => {
    expect(readAllowance(text)).toBe(expected);
  });
});

describe('leave taken and left', () => {
  it('counts the days of the year the day rule reads as leave, not other marks or years', () => {
    const days: ScheduleDays = {
      '2025_11_31': { mark: 'vacation' },
      '2026_0_5': { mark: 'vacation' },
      '2026_0_6': { mark: 'vacation', note: 'beach' },
      '2026_0_7': { mark: 'sick' },
      '2026_0_8': { mark: 'dayoff' },
      '2026_0_9': { note: 'no mark' },
    };
    expect([leaveTaken(ONE, days, 2025), leaveTaken(ONE, days, 2026), leaveTaken(ONE, days, 2027)]).toEqual([1, 2, 0]);
  });

  it.each([
    [14, 28, { taken: 14, allowance: 28, left: 14, over: 0 }],
    [28, 28, { taken: 28, allowance: 28, left: 0, over: 0 }],
    [30, 28, { taken: 30, allowance: 28, left: 0, over: 2 }],
  ])('%i of %i', (taken, allowance, expected) => {
    expect(leaveBalance(taken, allowance)).toEqual(expected);
  });
});
