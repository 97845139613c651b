// A day as it was worked, read by every reader the same way: its hours, overtime, totals, next shift and calendar file.
import { describe, expect, it } from 'vitest';
import { scheduleToIcs } from '../../export/ics';
import { strictOccurrences } from '../../export/strict-reader';
import { nextShift } from '../../times/next-shift';
import { monthTotals } from '../../totals/month-totals';
import { dateKey, type Day } from './date-key';
import { livedDay, MARK_KINDS, MARKS, perMark, readDays, workedShifts, type DayRule, type ScheduleDays } from './day';
import { dayHours, monthHours, shiftClash, shiftsOverlap, type ShiftClash } from './hours';
import { intlZone } from './intl-zone';
import type { Mode, Schedule } from './types';

const TIME_ZONE = 'Europe/Berlin';
const zone = intlZone(TIME_ZONE);
const mode = (name: string, start?: string, end?: string): Mode => ({ name, color: '#ff6347', light: false, ...(start ? { start, end } : {}) });
// from Monday 4 January 2027: Day on the 4th, Night on the 5th, days off on the 6th and 7th, and so on
const ROTA: Schedule = { legend: [mode('Day', '08:00', '20:00'), mode('Night', '20:00', '08:00'), mode('Off')], cicle: [0, 1, 2, 2], cicleBegin: '2027_0_4' };
const JANUARY = { year: 2027, month: 0 };
const jan = (day: number): Day => ({ ...JANUARY, day });
const MARK_NAMES = perMark((mark) => `mark:${mark}`);

const rule = (days: ScheduleDays): DayRule => (day) => workedShifts(livedDay(ROTA, days, day));
const clock = (t: number) => {
  const { minute } = zone.wallOf(t);
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
};

/** What a strict reader shows on one day of the file: "name HH:MM–HH:MM", or "name all day". */
function fileDay(days: ScheduleDays, day: Day): string[] {
  const text = scheduleToIcs(ROTA, { title: 'Rota', key: 'worked', modes: new Set([0, 1, 2]), reminder: null, from: jan(1), stamp: new Date(Date.UTC(2026, 11, 20)), timeZone: TIME_ZONE, days, markNames: MARK_NAMES });
  return strictOccurrences(text, { until: zone.at(jan(20), 0), floating: TIME_ZONE })
    .filter((o) => dateKey(o.day) === dateKey(day))
    .map((o) => (o.allDay ? `${o.summary} all day` : `${o.summary} ${clock(o.start)}–${clock(o.end)}`))
    .sort();
}

interface Worked {
  hours: number;
  overtime: number;
  /** the month's count of each Mode, less the rotation's */
  totals: number[];
  file: string[];
}

// each mark by its kind, from the one list: a new row there comes with its own case here
const markRows = MARKS.map((mark): [string, number, Record<string, unknown>, Worked] =>
  MARK_KINDS[mark].off
    ? [`${mark}, time off: no hours, no Day, the file says the mark`, 4, { mark }, { hours: 0, overtime: 0, totals: [-1, 0, 0], file: [`mark:${mark} all day`] }]
    : [`${mark}, worked: the Day's hours under the mark's name`, 4, { mark }, { hours: 12, overtime: 0, totals: [0, 0, 0], file: [`mark:${mark} 08:00–20:00`] }],
);

describe('a day as it was worked, by every reader', () => {
  it.each<[string, number, Record<string, unknown>, Worked]>([
    ['a Day as the rotation has it', 4, {}, { hours: 12, overtime: 0, totals: [0, 0, 0], file: ['Day 08:00–20:00'] }],
    ['two hours longer', 4, { end: '22:00' }, { hours: 14, overtime: 2, totals: [0, 0, 0], file: ['Day 08:00–22:00'] }],
    ['left three hours early', 4, { end: '17:00' }, { hours: 9, overtime: -3, totals: [0, 0, 0], file: ['Day 08:00–17:00'] }],
    ['came in at six', 4, { start: '06:00' }, { hours: 14, overtime: 2, totals: [0, 0, 0], file: ['Day 06:00–20:00'] }],
    ['a Night that ends an hour later', 5, { end: '09:00' }, { hours: 13, overtime: 1, totals: [0, 0, 0], file: ['Night 20:00–09:00'] }],
    ['an end equal to its start, read as none', 4, { start: '08:00', end: '08:00', note: 'x' }, { hours: 12, overtime: 0, totals: [0, 0, 0], file: ['Day 08:00–20:00'] }],
    ['a time it cannot read, passed over alone', 4, { start: '6:00', end: '21:00' }, { hours: 13, overtime: 1, totals: [0, 0, 0], file: ['Day 08:00–21:00'] }],
    ['a day off worked four hours', 6, { start: '10:00', end: '14:00' }, { hours: 4, overtime: 4, totals: [0, 0, 0], file: ['Off 10:00–14:00'] }],
    ['a colleague\u2019s Night after one\u2019s Day', 4, { mode2: '1' }, { hours: 24, overtime: 0, totals: [0, 1, 0], file: ['Day 08:00–20:00', 'Night 20:00–08:00'] }],
    ['a Day picked up on a day off', 6, { mode2: '0' }, { hours: 12, overtime: 0, totals: [1, 0, 0], file: ['Day 08:00–20:00', 'Off all day'] }],
    ['a second shift of own hours', 4, { end: '16:00', mode2: '1', start2: '18:00', end2: '23:00' }, { hours: 13, overtime: -11, totals: [0, 1, 0], file: ['Day 08:00–16:00', 'Night 18:00–23:00'] }],
    ['a second Mode past the legend, passed over', 4, { mode2: '7' }, { hours: 12, overtime: 0, totals: [0, 0, 0], file: ['Day 08:00–20:00'] }],
    ['a course of own hours on a day off', 6, { mark: 'training', start: '09:00', end: '17:00' }, { hours: 8, overtime: 8, totals: [0, 0, 0], file: ['mark:training 09:00–17:00'] }],
    ['a trip on a day off, all day', 6, { mark: 'trip' }, { hours: 0, overtime: 0, totals: [0, 0, 0], file: ['mark:trip all day'] }],
    ['a day off in lieu takes a second shift off too', 4, { mark: 'dayoff', mode2: '1' }, { hours: 0, overtime: 0, totals: [-1, 0, 0], file: ['mark:dayoff all day'] }],
    ...markRows,
  ])('%s', (_, date, stored, worked) => {
    const day = jan(date);
    const days = readDays({ [dateKey(day)]: stored });
    const hours = dayHours(ROTA.legend, rule(days), day, zone);
    expect({ hours: hours.hours, overtime: hours.overtime }).toEqual({ hours: worked.hours, overtime: worked.overtime });
    const month = monthHours(ROTA.legend, rule(days), JANUARY, zone);
    const before = monthHours(ROTA.legend, rule({}), JANUARY, zone);
    expect(month.total - before.total).toBe(worked.hours - dayHours(ROTA.legend, rule({}), day, zone).hours);
    const rotation = monthTotals(ROTA, JANUARY, {});
    expect(monthTotals(ROTA, JANUARY, days).map((n, i) => n - rotation[i]!)).toEqual(worked.totals);
    expect(fileDay(days, day)).toEqual(worked.file);
    // the next-shift line, at the start of each of the day's shifts, says that shift is under way
    for (const shift of hours.shifts) {
      expect(nextShift(ROTA.legend, rule(days), shift.start, zone, 10)).toMatchObject({ kind: 'now', shift: { mode: shift.mode, start: shift.start, end: shift.end } });
    }
    expect(hours.shifts).toHaveLength(worked.file.filter((f) => !f.endsWith('all day')).length);
  });
});

describe('two shifts that cannot both be worked', () => {
  it.each<[string, number, Record<string, unknown>, ShiftClash | null]>([
    ['a Night after the Day, one starting as the other ends', 4, { mode2: '1' }, null],
    ['a second Day on a Day', 4, { mode2: '0' }, 'same-day'],
    ['a Day longer than the evening shift begins', 4, { end: '21:00', mode2: '1' }, 'same-day'],
    ['an early shift into the Night before it', 6, { mode2: '0', start2: '07:00' }, 'day-before'],
    ['a second Night into the Night after it', 4, { mode2: '1', start2: '22:00', end2: '21:00' }, 'day-after'],
    ['an evening shift on a day off', 6, { mode2: '0', start2: '16:00', end2: '22:00' }, null],
  ])('%s: %s', (_, date, stored, clash) => {
    const day = jan(date);
    const days = readDays({ [dateKey(day)]: stored });
    expect(shiftClash(ROTA.legend, rule(days), day, zone)).toBe(clash);
  });

  it.each<[string, [number, number], [number, number], boolean]>([
    ['one inside the other', [8, 20], [10, 12], true],
    ['one ending as the other starts', [8, 20], [20, 23], false],
    ['apart', [8, 12], [13, 17], false],
    ['crossing at one end', [8, 20], [19, 23], true],
  ])('%s: overlap %s', (_, a, b, overlap) => {
    const at = (h: number) => zone.at(jan(4), h * 60);
    const shift = ([s, e]: [number, number]) => ({ start: at(s), end: at(e) });
    expect(shiftsOverlap(shift(a), shift(b))).toBe(overlap);
    expect(shiftsOverlap(shift(b), shift(a))).toBe(overlap);
  });
});
