// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { holidaysOf } from '../holidays/holidays';
import { dateKey, type Day } from '../schedules/model/date-key';
import type { Schedule } from '../schedules/model/types';
import { scheduleToIcs, type IcsOptions } from './ics';
import { expandIcs } from './test-support';

const ONE_DAY = (): Schedule => ({ legend: [{ name: 'Смена', color: '#ff6347', light: false }], cicle: [0], cicleBegin: '2026_0_1' });
const options = (from: Day, holidays: IcsOptions['holidays']): IcsOptions => ({
  title: 'Сменарий',
  key: 'one',
  modes: new Set([0]),
  reminder: null,
  from,
  stamp: new Date(Date.UTC(2026, 4, 15, 8)),
  holidays,
});

describe('public holidays in the calendar file', () => {
  it.each<[string, Day, number]>([
    // RU 2026: from 1 May, 1 and 9 May, 12 June, 4 November are left
    ['from the first of May', { year: 2026, month: 4, day: 1 }, 4],
    // from 2 May the 1st is behind the file's first day
    ['a holiday before the first day is left out', { year: 2026, month: 4, day: 2 }, 3],
  ])('%s', (_, from, count) => {
    const holidays = holidaysOf('RU', 2026)
      .filter((h) => h.kind !== 'substitute')
      .map((h) => ({ day: h.day, name: 'Праздничный день' }));
    const file = expandIcs(scheduleToIcs(ONE_DAY(), options(from, holidays)), 1);
    const events = file.events.filter((e) => e.summary === 'Праздничный день');
    expect(events).toHaveLength(count);
    // all-day, free time, one a day, a UID of its own, no reminder
    expect(events.every((e) => e.isDate && e.alarms.length === 0)).toBe(true);
    expect(new Set(events.map((e) => e.uid)).size).toBe(count);
    expect(events.map((e) => dateKey(e.start))).toContain('2026_5_12');
  });

  it('is none when the box is not ticked', () => {
    const text = scheduleToIcs(ONE_DAY(), options({ year: 2026, month: 4, day: 1 }, undefined));
    expect(text).not.toContain('holiday');
  });
});
