import { afterEach, describe, expect, it } from 'vitest';
import { addDays, dateKey, dayNumber, parseDateKey, weekday, type Day } from '../model/date-key';
import type { CycleElement, Schedule } from '../model/types';
import { monthGrid, monthTitle } from './month';

const legend = ['aaa', 'bbb', 'ccc'].map((name) => ({ name, color: '#ff6262', light: false }));
const schedule = (cicle: CycleElement[], cicleBegin = '2023_4_28'): Schedule => ({ legend, cicle, cicleBegin });
const day = (year: number, month: number, d: number): Day => ({ year, month, day: d });
const MAY_28 = day(2023, 4, 28);

describe('the month grid of the worked example', () => {
  // made inside each test, so that a changed module is what the test reads
  const example = () => monthGrid(schedule([2, 0, 1]), { year: 2023, month: 4 }, MAY_28);

  it('has a heading, Monday-first captions with today’s weekday active, and its neighbours', () => {
    const grid = example();
    expect(grid.key).toBe('2023_4');
    expect(grid.heading).toBe('Май 2023');
    expect(monthTitle({ year: 2023, month: 4 })).toBe(grid.heading);
    expect(grid.captions.map((c) => [c.dayWeek, c.text, c.active])).toEqual([
      [1, 'Пн', false],
      [2, 'Вт', false],
      [3, 'Ср', false],
      [4, 'Чт', false],
      [5, 'Пт', false],
      [6, 'Сб', false],
      [0, 'Вс', true],
    ]);
    expect(grid.previous).toEqual({ key: '2023_3', text: '⇐ Апрель 2023' });
    expect(grid.next).toEqual({ key: '2023_5', text: 'Июнь 2023 ⇒' });
  });

  it('holds 42 day cells: May from Monday the 1st, then June passive, the modes repeating 2, 0, 1', () => {
    const grid = example();
    const modes = ['r2', 'r0', 'r1'];
    const expected = [
      ...Array.from({ length: 31 }, (_, k) => ({
        key: `2023_4_${k + 1}`,
        number: k + 1,
        classes: k + 1 === 28 ? ['day', 'today', 'r2'] : ['day', modes[k % 3]],
      })),
      ...Array.from({ length: 11 }, (_, k) => ({ key: `2023_5_${k + 1}`, number: k + 1, classes: ['day', 'passive', modes[(k + 1) % 3]] })),
    ];
    expect(grid.cells).toEqual(expected);
    expect(grid.cells.slice(26, 31).map((c) => c.classes.join(' '))).toEqual(['day r1', 'day today r2', 'day r0', 'day r1', 'day r2']);
  });
});

describe('navigation across the year boundary', () => {
  it.each([
    [2024, 0, { key: '2023_11', text: '⇐ Декабрь 2023' }, { key: '2024_1', text: 'Февраль 2024 ⇒' }],
    [2023, 11, { key: '2023_10', text: '⇐ Ноябрь 2023' }, { key: '2024_0', text: 'Январь 2024 ⇒' }],
  ])('%i-%i links to its neighbours', (year, month, previous, next) => {
    const grid = monthGrid(schedule([0]), { year, month }, MAY_28);
    expect([grid.previous, grid.next]).toEqual([previous, next]);
  });
});

describe('every day under its weekday', () => {
  it.each([
    [2023, 9], // October 2023 starts on a Sunday: six days of September before it
    [2024, 1], // a leap February starting on a Thursday
    [2021, 1], // February 2021 starts on a Monday and fills four weeks exactly
    [2025, 0], // January 2025 starts on a Wednesday
  ])('%i-%i fills whole weeks with the neighbours’ own days', (year, month) => {
    const grid = monthGrid(schedule([0, 1]), { year, month }, MAY_28);
    expect(grid.cells).toHaveLength(42);
    grid.cells.forEach((cell, k) => {
      const d = parseDateKey(cell.key)!;
      expect(weekday(d)).toBe(grid.captions[k % 7]!.dayWeek);
      expect(cell.number).toBe(d.day);
      if (k > 0) expect(dayNumber(d) - dayNumber(parseDateKey(grid.cells[k - 1]!.key)!)).toBe(1);
      expect(cell.classes.includes('passive')).toBe(d.month !== month);
    });
    expect(grid.cells.filter((c) => !c.classes.includes('passive'))[0]!.key).toBe(`${year}_${month}_1`);
  });
});

describe('modes of the cells', () => {
  const classesOf = (s: Schedule, year = 2023, month = 4) => monthGrid(s, { year, month }, MAY_28).cells.map((c) => c.classes.join(' '));

  it('a one-entry cycle colours every day alike', () => {
    expect(new Set(classesOf(schedule(['1'])).map((c) => c.replace(/ (today|passive)/, '')))).toEqual(new Set(['day r1']));
  });

  it('reads "1" and 1 as the same mode', () => {
    expect(classesOf(schedule([0, '1', '2']))).toEqual(classesOf(schedule([0, 1, 2])));
  });

  it.each([
    ['an empty cycle', schedule([])],
    ['an unreadable begin date', schedule([0], 'someday')],
  ])('%s leaves every cell uncoloured', (_, s) => {
    expect(new Set(classesOf(s).flatMap((c) => c.split(' ')))).toEqual(new Set(['day', 'today', 'passive']));
  });

  it('an entry naming no Mode still gets its class, which no rule colours', () => {
    expect(classesOf(schedule([7]))[0]).toBe('day r7');
  });

  it('a begin date years back still gives each day its mode by the count of days', () => {
    const s2 = schedule(['0', '1', '2'], '2019_0_26');
    const mode = new Map(monthGrid(s2, { year: 2023, month: 4 }, MAY_28).cells.map((c) => [c.key, c.classes.at(-1)]));
    // 1 May 2023 is 1556 days on, 1556 = 3 × 518 + 2
    expect([mode.get('2023_4_1'), mode.get('2023_4_2'), mode.get('2023_4_3'), mode.get('2023_4_31')]).toEqual(['r2', 'r0', 'r1', 'r2']);
  });
});

describe('today away from the shown month', () => {
  it('marks no day and no caption in a month without today', () => {
    const grid = monthGrid(schedule([0]), { year: 2023, month: 2 }, MAY_28);
    expect(grid.cells.some((c) => c.classes.includes('today'))).toBe(false);
    expect(grid.captions.some((c) => c.active)).toBe(false);
  });

  it('marks today among the trailing days of the month before, and its weekday', () => {
    const grid = monthGrid(schedule([0]), { year: 2023, month: 3 }, day(2023, 4, 2));
    expect(grid.cells.filter((c) => c.classes.includes('today')).map((c) => [c.key, c.classes.join(' ')])).toEqual([
      ['2023_4_2', 'day today passive r0'],
    ]);
    expect(grid.captions.filter((c) => c.active).map((c) => c.text)).toEqual(['Вт']);
  });
});

describe('the spring clock change', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['Europe/Berlin', 'America/New_York', 'Australia/Sydney'])('in %s April days keep the mode a count of calendar days gives', (tz) => {
    process.env.TZ = tz;
    const begin = day(2023, 2, 1);
    const s = schedule([0, 1, 2, 2], dateKey(begin));
    const cells = monthGrid(s, { year: 2023, month: 3 }, MAY_28).cells;
    expect(cells[0]!.key).toBe('2023_2_27');
    cells.forEach((cell, k) => {
      const counted = 26 + k; // 27 March is 26 days after 1 March
      expect(cell.key).toBe(dateKey(addDays(begin, counted)));
      expect(cell.classes.at(-1)).toBe(`r${[0, 1, 2, 2][counted % 4]}`);
    });
  });
});
