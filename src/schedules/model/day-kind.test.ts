import { describe, expect, it } from 'vitest';
import { readDay } from './day';
import { withOwnKind, type DayKind } from './day-kind';
import type { OwnKind } from './day';

// Wednesday 6 Jan and Saturday 9 Jan 2027
const WEEKDAY = { year: 2027, month: 0, day: 6 };
const SATURDAY = { year: 2027, month: 0, day: 9 };

describe('a day called a holiday or a working day by hand wins over the rule', () => {
  const cases: [string, typeof WEEKDAY, DayKind | null, OwnKind | null, DayKind | null][] = [
    ['no own kind keeps the rule', WEEKDAY, 'pre-holiday', null, 'pre-holiday'],
    ['an ordinary weekday called a holiday', WEEKDAY, null, 'holiday', 'holiday'],
    ['a weekday moved off called a holiday', WEEKDAY, 'moved-off', 'holiday', 'holiday'],
    ['a weekend day called a holiday', SATURDAY, null, 'holiday', 'holiday'],
    ['a weekday holiday called working', WEEKDAY, 'holiday', 'work', null],
    ['a weekday moved off called working', WEEKDAY, 'moved-off', 'work', null],
    ['a shorter weekday called working stays shorter', WEEKDAY, 'pre-holiday', 'work', 'pre-holiday'],
    ['a weekend day called working', SATURDAY, null, 'work', 'moved-work'],
    ['a weekend holiday called working', SATURDAY, 'holiday', 'work', 'moved-work'],
  ];
  it.each(cases)('%s', (_, day, rule, own, expected) => {
    expect(withOwnKind(day, rule, own)).toBe(expected);
  });
});

describe('the own kind as stored', () => {
  const cases: [string, unknown, OwnKind | undefined, number][] = [
    ['a holiday is read', 'holiday', 'holiday', 0],
    ['a working day is read', 'work', 'work', 0],
    ['an unknown word is passed over, the note kept', 'weekend', undefined, 1],
    ['a number is passed over, the note kept', 1, undefined, 1],
  ];
  it.each(cases)('%s', (_, kind, expected, dropped) => {
    const read = readDay('2027_0_6', { note: 'n', kind });
    expect(read.change?.kind).toBe(expected);
    expect(read.change?.note).toBe('n');
    expect(read.dropped).toBe(dropped);
  });
});
