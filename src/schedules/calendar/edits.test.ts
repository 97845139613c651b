import { describe, expect, it } from 'vitest';
import { modeOfDay } from '../model/cycle';
import { addDays, type Day } from '../model/date-key';
import type { CycleElement, Mode, Schedule } from '../model/types';
import { removeMode, swapModes, turnedToStart } from './edits';

const mode = (name: string): Mode => ({ name, color: '#123456', light: false });
const schedule = (cicle: CycleElement[], cicleBegin = '2023_4_28', names = ['a', 'b', 'c']): Schedule => ({ legend: names.map(mode), cicle, cicleBegin });
const MAY_30: Day = { year: 2023, month: 4, day: 30 };

describe('a Schedule turned to start today', () => {
  it.each<[string, Schedule, Day, CycleElement[]]>([
    ['the worked example, two days on', schedule([2, 0, 1]), MAY_30, [1, 2, 0]],
    ['a begin after today', schedule([0, 1, 2, 2], '2023_5_1'), MAY_30, [2, 2, 0, 1]],
    // every entry that names a Mode becomes its number; one that names none is kept as it stands
    ['digit texts and an entry naming no Mode', schedule(['0', 'x', '2']), MAY_30, [2, 0, 'x']],
  ])('%s starts today and keeps every day’s Mode', (_, s, today, cicle) => {
    const turned = turnedToStart(s, today);
    expect(turned.cicle).toEqual(cicle);
    expect(turned.cicleBegin).toBe(`${today.year}_${today.month}_${today.day}`);
    for (let k = -40; k < 40; k += 3) expect(modeOfDay(turned, addDays(today, k)), `day ${k}`).toBe(modeOfDay(s, addDays(today, k)));
  });

  it('keeps a begin that is no real day as it stands, with its cycle', () => {
    expect(turnedToStart(schedule([1, 0], '2023_1_30'), MAY_30)).toEqual(schedule([1, 0], '2023_1_30'));
  });

  it('carries a Mode’s times only as a pair, and nothing else the Mode held', () => {
    const s = schedule([0]);
    s.legend = [
      { ...mode('a'), start: '08:00', end: '20:00' },
      { ...mode('b'), start: '08:00' },
      { ...mode('c'), end: '20:00', extra: 1 } as Mode,
    ];
    expect(turnedToStart(s, MAY_30).legend).toStrictEqual([{ ...mode('a'), start: '08:00', end: '20:00' }, mode('b'), mode('c')]);
  });
});

describe('removing a Mode', () => {
  it.each<[string, number, CycleElement[], string[], CycleElement[]]>([
    ['the first: its days go to the new first Mode', 0, [0, 1, 2, '2'], ['b', 'c'], [0, 0, 1, 1]],
    ['the middle one: later Modes move down', 1, [0, 1, 2, '2'], ['a', 'c'], [0, 0, 1, 1]],
    ['the last one', 2, [2, '1', 0], ['a', 'b'], [0, '1', 0]],
    // an entry that is no number keeps its text; a number past the legend moves down with the others
    ['one beside entries naming no Mode', 0, ['x', 1, 7], ['b', 'c'], ['x', 0, 6]],
  ])('%s', (_, i, cicle, names, after) => {
    const removed = removeMode(schedule(cicle), i);
    expect([removed.legend.map((m) => m.name), removed.cicle]).toEqual([names, after]);
  });

  it.each([
    ['no Mode before the first', -1, ['a', 'b', 'c']],
    ['no Mode past the last, not even one a day names', 3, ['a', 'b', 'c']],
    ['the only Mode', 0, ['a']],
  ])('changes nothing for %s', (_, i, names) => {
    const s = schedule([0, 3, 4, '3'], '2023_4_28', names);
    expect(removeMode(s, i)).toEqual(schedule([0, 3, 4, '3'], '2023_4_28', names));
  });
});

describe('swapping two Modes', () => {
  it.each<[number, number, string[], CycleElement[]]>([
    [0, 1, ['b', 'a', 'c'], [1, 0, 2, 1]],
    [2, 0, ['c', 'b', 'a'], [2, 1, 0, 2]],
    [1, 1, ['a', 'b', 'c'], [0, 1, 2, '0']],
  ])('%i and %i swap in the legend and throughout the cycle', (i, j, names, cicle) => {
    const swapped = swapModes(schedule([0, 1, 2, '0']), i, j);
    expect([swapped.legend.map((m) => m.name), swapped.cicle]).toEqual([names, cicle]);
  });

  it.each([
    [-1, 0],
    [0, -1],
    [3, 0],
    [0, 3],
  ])('changes nothing for %i and %i, one of them no Mode', (i, j) => {
    expect(swapModes(schedule([0, 1, 2, 3]), i, j)).toEqual(schedule([0, 1, 2, 3]));
  });
});
