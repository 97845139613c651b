import { describe, expect, it } from 'vitest';
import { cyclePosition, modeIndex, modeOfDay } from './cycle';
import { dayOf } from './date-key';
import type { Schedule } from './types';

const schedule = (cicle: Schedule['cicle'], cicleBegin: string): Schedule => ({
  legend: [
    { name: 'a', color: '#000000', light: false },
    { name: 'b', color: '#111111', light: false },
    { name: 'c', color: '#222222', light: false },
  ],
  cicle,
  cicleBegin,
});

describe('day-to-mode rule', () => {
  const example = schedule([2, 0, 1], '2023_4_28');
  it.each([
    [28, 2],
    [29, 0],
    [30, 1],
    [31, 2],
    [27, 1],
    [26, 0],
    [25, 2],
    [1, 2],
  ])('May %i 2023 falls on mode %i, also before the begin date', (day, mode) => {
    expect(modeOfDay(example, { year: 2023, month: 4, day })).toBe(mode);
  });

  it('continues backwards across a year: 25 January 2019 of s2-gr1 is mode 2, 31 December 2018 (26 days back) mode 1', () => {
    const s2 = schedule(['0', '1', '2'], '2019_0_26');
    expect(modeOfDay(s2, { year: 2019, month: 0, day: 25 })).toBe(2);
    expect(modeOfDay(s2, { year: 2019, month: 0, day: 26 })).toBe(0);
    expect(modeOfDay(s2, { year: 2018, month: 11, day: 31 })).toBe(1);
  });

  it('reads "2" and 2 as the same mode', () => {
    const mixed = schedule([0, 1, '2', 2], '2023_4_31');
    expect(modeOfDay(mixed, { year: 2023, month: 5, day: 2 })).toBe(2);
    expect(modeOfDay(mixed, { year: 2023, month: 5, day: 3 })).toBe(2);
  });

  it('counts calendar days across the spring clock change in a daylight-saving zone', () => {
    const previous = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // local midnights around 26 March 2023 are 23 hours apart; a count of hours would slip a day
      const s = schedule([0, 1, 2], '2023_2_20');
      const april = dayOf(new Date(2023, 3, 2, 0, 0));
      expect(april).toEqual({ year: 2023, month: 3, day: 2 });
      expect(modeOfDay(s, april)).toBe(13 % 3);
      expect(modeOfDay(s, dayOf(new Date(2023, 9, 30, 0, 30)))).toBe(224 % 3);
    } finally {
      process.env.TZ = previous;
    }
  });

  it.each([
    ['an empty cycle', schedule([], '2023_4_28')],
    ['an unreadable begin date', schedule([0], 'yesterday')],
  ])('says nothing for %s, neither a Mode nor a position', (_, s) => {
    expect([modeOfDay(s, { year: 2023, month: 4, day: 1 }), cyclePosition(s, { year: 2023, month: 4, day: 1 })]).toEqual([null, null]);
  });
});

describe('the Mode a cycle element names', () => {
  it.each<[unknown, number | null]>([
    [0, 0],
    [3, 3],
    ['2', 2],
    ['10', 10],
    [-1, null],
    [1.5, null],
    ['-1', null],
    ['1a', null],
    ['a1', null],
    ['1.0', null],
    ['', null],
    [null, null],
    [true, null],
    // a list of one digit reads as that digit's text, yet it is no element
    [[3], null],
    [undefined, null],
  ])('%j names %s', (element, mode) => {
    expect(modeIndex(element as Schedule['cicle'][number])).toBe(mode);
  });

  it('a day whose element names no Mode has none, while the others keep theirs', () => {
    const s = schedule([0, 'x' as unknown as number, 2], '2023_4_28');
    expect([28, 29, 30].map((day) => modeOfDay(s, { year: 2023, month: 4, day }))).toEqual([0, null, 2]);
  });
});
