import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import type { ScheduleDays } from '../schedules/model/day';
import { addDays, dateKey, type Day } from '../schedules/model/date-key';
import type { Mode, Schedule } from '../schedules/model/types';
import { intlZone, zoneOffset } from '../schedules/model/intl-zone';
import { scheduleToIcs, type IcsOptions } from './ics';
import { strictOccurrences, strictZone } from './strict-reader';
import { appDays, compareWithApp, icalOccurrences } from './test-support';

const TWO_YEARS = 731;
const MARK_NAMES = { vacation: 'Leave', sick: 'Sick', training: 'Course', trip: 'Trip', dayoff: 'Time off in lieu' };
const mode = (name: string, color: string, start?: string, end?: string): Mode => ({ name, color, light: false, ...(start ? { start } : {}), ...(end ? { end } : {}) });
const DAY = mode('Day', '#fff100', '07:30', '19:30');
const NIGHT = mode('Night', '#52b6ca', '19:30', '07:30');
const OFF = mode('Off', '#e0e0e0');

// a day, a night, two days off, a 24-hour duty: every kind of shift, a cycle that is no whole number of weeks
const SHIFTS: Schedule = { legend: [mode('Day', '#fff100', '08:00', '20:00'), mode('Night', '#52b6ca', '20:00', '08:00'), mode('Duty', '#ff6347', '06:00', '06:00'), OFF], cicle: [0, 1, '3', 2, 3], cicleBegin: '2026_11_1' };
// a week from Monday: two days off, a day, three nights, a Sunday day: the Saturday night crosses every change, and
// the Sunday day's reminder the evening before does
const WEEK: Schedule = { legend: [DAY, NIGHT, OFF], cicle: [2, 2, 0, 1, 1, 1, 0], cicleBegin: '2026_11_28' };
// every night, so every change moves one night and one reminder
const NIGHTLY: Schedule = { legend: [NIGHT], cicle: [0], cicleBegin: '2020_0_1' };

const JANUARY: Day = { year: 2027, month: 0, day: 1 };
// a Sunday: the Saturday night before it is the last night of its run, under way on the 1st
const AUGUST: Day = { year: 2027, month: 7, day: 1 };
// a Monday: New York's clocks go back on the first Sunday, so the first Saturday night and Sunday day are moved
const NOVEMBER: Day = { year: 2027, month: 10, day: 1 };

const options = (timeZone: string, from: Day, extra: Partial<IcsOptions> = {}): IcsOptions => ({
  title: 'Shifts',
  key: 'strict',
  modes: new Set([0, 1, 2, 3]),
  reminder: { hour: 20, minute: 0 },
  lead: 60,
  from,
  stamp: new Date(Date.UTC(2026, 11, 20, 9)),
  timeZone,
  markNames: MARK_NAMES,
  ...extra,
});

// the days the user touched around the changes of both zones: shifts moved onto the change nights, leave over one
const TOUCHED: ScheduleDays = {
  '2027_2_13': { mode: '1' },
  '2027_2_27': { mode: '0', note: 'swap' },
  '2027_9_30': { mode: '2' },
  '2027_9_31': { mark: 'vacation' },
  '2027_10_1': { mark: 'vacation' },
  '2027_10_6': { mode: '3', note: 'training' },
  '2027_10_7': { mark: 'sick' },
};
// the days worked otherwise than the rotation around the changes: own hours, second shifts, worked marks, a day off in lieu
const WORKED: ScheduleDays = {
  '2027_2_26': { end: '09:00' },
  '2027_2_27': { start: '18:00' },
  '2027_2_28': { mode2: '1', start2: '20:00', end2: '23:30' },
  '2027_2_29': { mode2: '0' },
  '2027_2_30': { mark: 'training', start: '09:00', end: '17:00' },
  '2027_2_31': { mark: 'trip' },
  '2027_3_1': { mark: 'dayoff', mode2: '0' },
  '2027_3_2': { mark: 'training', note: 'first aid' },
  '2027_10_6': { end: '08:30' },
  '2027_10_7': { start: '06:00', mode2: '1' },
  '2027_10_8': { mark: 'trip' },
  '2027_10_9': { mark: 'trip' },
  '2027_10_10': { mode2: '9', start: '08:00', end: '08:00' },
};

/** The file read strictly and by ical.js, each compared with the app's days from `from` for `span` days. */
function readBoth(schedule: Schedule, o: IcsOptions, span = TWO_YEARS) {
  const timeZone = o.timeZone!;
  const zone = intlZone(timeZone);
  const text = scheduleToIcs(schedule, o);
  const until = zone.at(addDays(o.from, span), 0);
  const expected = appDays(schedule, zone, { ...o, span, markNames: MARK_NAMES });
  const strict = compareWithApp(strictOccurrences(text, { until, floating: timeZone }), expected, zone);
  const lenient = compareWithApp(icalOccurrences(text, until, zone), expected, zone);
  return { text, expected, strict, lenient };
}

const clean = { missing: [], extra: [], start: [], end: [], reminder: [] };

describe.each(['Europe/Berlin', 'America/New_York'])('the calendar file read strictly in %s', (timeZone) => {
  it.each<[string, Schedule, Day, Partial<IcsOptions>]>([
    ['five days: a day, a night, a 24-hour duty', SHIFTS, JANUARY, {}],
    ['a week whose Saturday night crosses every change', WEEK, AUGUST, {}],
    ['a night every night', NIGHTLY, JANUARY, {}],
    ['a night every night, reminders at 02:30 the day before and 12 h before', NIGHTLY, JANUARY, { reminder: { hour: 2, minute: 30 }, lead: 720 }],
    ['five days with changed, noted and marked days around the changes', SHIFTS, JANUARY, { days: TOUCHED }],
    ['a week with changed, noted and marked days around the changes', WEEK, AUGUST, { days: TOUCHED }],
    ['a week with own hours, second shifts and worked marks around the changes', WEEK, { year: 2027, month: 1, day: 1 }, { days: WORKED }],
    ['a week, the days off left out', WEEK, AUGUST, { modes: new Set([0, 1]) }],
    ['a week from a month whose first week has a change', WEEK, NOVEMBER, {}],
  ])('%s: every occurrence of two years starts, ends and rings when the app says', (_, schedule, from, extra) => {
    const { expected, strict, lenient } = readBoth(schedule, options(timeZone, from, extra));
    expect(expected.length).toBeGreaterThan(TWO_YEARS / 2);
    expect(strict).toEqual({ compared: expected.length, ...clean });
    // and the lenient reader beside it: the same file must read right there too
    expect(lenient).toEqual({ compared: expected.length, ...clean });
  });

  // two changes a year for ten years; each moves one night's end and the next night's reminder, a 24-hour duty's
  // end, and nothing of a day shift that rings at no hour the day before
  it.each<[string, Mode, Day, Partial<IcsOptions>, number]>([
    ['a night every night', NIGHT, JANUARY, {}, 40],
    ['a night every night, from August', NIGHT, AUGUST, {}, 40],
    ['a 24-hour duty every day, no reminders', mode('Duty', '#ff6347', '06:00', '06:00'), JANUARY, { reminder: null, lead: null }, 20],
    ['a day shift every day, rung an hour before', DAY, JANUARY, { reminder: null }, 0],
  ])('writes %s singly, out of its rule, where a change moves its length or reminder', (_, shift, from, extra, moved) => {
    const text = scheduleToIcs({ legend: [shift], cicle: [0], cicleBegin: '2020_0_1' }, options(timeZone, from, extra)).replace(/\r\n /g, '');
    const exdates = /EXDATE;TZID=[^:]+:([^\r]+)\r\n/.exec(text)?.[1]?.split(',') ?? [];
    expect(exdates).toHaveLength(moved);
    const singles = [...text.matchAll(/UID:strict-0-(\d{8})@/g)].map((m) => `${m[1]}T${shift.start!.replace(':', '')}00`);
    expect(singles).toEqual(exdates);
  });

  it.each<[string, Schedule, Day, Partial<IcsOptions>]>([
    ['five days with changed, noted and marked days', SHIFTS, JANUARY, { days: TOUCHED }],
    ['a week from a month whose first week has a change', WEEK, NOVEMBER, { days: { '2027_10_3': { mode: '1' } } }],
  ])('leaves out of each rule only its own occurrences after its start: %s', (_, schedule, from, extra) => {
    const text = scheduleToIcs(schedule, options(timeZone, from, extra)).replace(/\r\n /g, '');
    const day = (stamp: string) => Date.UTC(Number(stamp.slice(0, 4)), Number(stamp.slice(4, 6)) - 1, Number(stamp.slice(6, 8))) / 86_400_000;
    const rules = [...text.matchAll(/DTSTART;[^:]+:(\d{8})[^\r]*\r\nDTEND[^\r]*\r\nRRULE:FREQ=DAILY;INTERVAL=(\d+)\r\n(?:EXDATE;[^:]+:([^\r]+)\r\n)?/g)];
    expect(rules).toHaveLength(text.split('RRULE:FREQ=DAILY').length - 1);
    const off = rules.flatMap(([, start, interval, exdates]) => (exdates ?? '').split(',').filter(Boolean).filter((d) => !(day(d) > day(start!) && (day(d) - day(start!)) % Number(interval) === 0)));
    expect(off).toEqual([]);
    expect(rules.some(([, , , exdates]) => exdates)).toBe(true);
  });
});

describe('edge rows, read strictly and by ical.js', () => {
  // Cairo: the last Friday of April, and the Friday after the last Thursday of October, which is the 1st of November
  // in 2030; Jerusalem: the Friday before the last Sunday of March; Santiago: the first Sunday from the 2nd
  it.each(['Africa/Cairo', 'Asia/Jerusalem', 'America/Santiago', 'Europe/Berlin', 'America/New_York', 'Australia/Lord_Howe', 'Africa/Casablanca', 'Asia/Tokyo'])(
    'the VTIMEZONE of %s reads as the device zone for the ten years of exceptions',
    (timeZone) => {
      const text = scheduleToIcs(NIGHTLY, options(timeZone, JANUARY));
      const strict = strictZone(text, timeZone, 2038);
      const calendar = new ICAL.Component(ICAL.parse(text));
      const lenient = new ICAL.Timezone(calendar.getFirstSubcomponent('vtimezone')!);
      const device = zoneOffset(timeZone);
      const wall = intlZone(timeZone);
      const wrong: string[] = [];
      const wrongLenient: string[] = [];
      for (let t = Date.UTC(2026, 11, 1); t < Date.UTC(2037, 0, 1); t += 3 * 3_600_000) if (strict.offsetAt(t) !== device(t)) wrong.push(new Date(t).toISOString());
      // ical.js is asked as it reads a file, from a wall time; at noon, away from the hours a change skips or repeats
      for (let day = { year: 2026, month: 11, day: 1 }; day.year < 2037; day = addDays(day, 1)) {
        const noon = new ICAL.Time({ year: day.year, month: day.month + 1, day: day.day, hour: 12, minute: 0, second: 0, isDate: false }, lenient);
        if (noon.toUnixTime() * 1000 !== wall.at(day, 720)) wrongLenient.push(dateKey(day));
      }
      expect(wrong).toEqual([]);
      expect(wrongLenient).toEqual([]);
    },
  );

  // Cairo and Jerusalem change on a Thursday or Friday; Casablanca's clocks go back for Ramadan
  it.each(['Africa/Cairo', 'Asia/Jerusalem', 'America/Santiago', 'Africa/Casablanca'])('a night every night in %s, whose clocks change by no Sunday rule, for ten years', (timeZone) => {
    const { expected, strict, lenient } = readBoth(NIGHTLY, options(timeZone, JANUARY), 3652);
    expect(strict).toEqual({ compared: expected.length, ...clean });
    expect(lenient).toEqual({ compared: expected.length, ...clean });
  });

  // Santiago's clocks go back at midnight: the evening before a Sunday is an hour longer, so its reminder moves
  it('rings the evening before an all-day day at the hour asked where the clocks change at midnight', () => {
    const allDay: Schedule = { legend: [mode('Day', '#fff100'), OFF], cicle: [0, 0, 1], cicleBegin: '2027_0_1' };
    const timeZone = 'America/Santiago';
    const o = options(timeZone, JANUARY, { modes: new Set([0, 1]) });
    const zone = intlZone(timeZone);
    const text = scheduleToIcs(allDay, o);
    const until = zone.at(addDays(JANUARY, TWO_YEARS), 0);
    const expected = appDays(allDay, zone, { ...o, span: TWO_YEARS, markNames: MARK_NAMES });
    expect(compareWithApp(strictOccurrences(text, { until, floating: zone }), expected, zone)).toEqual({ compared: expected.length, ...clean });
    expect(text).toContain('TRIGGER:-PT5H\r\n');
  });

  // the night of 31 December is under way on the 1st of January; a shift that ends at midnight is not
  it.each<[string, boolean, Mode]>([
    ['a night 19:30–07:30', true, NIGHT],
    ['a 24-hour duty from 06:00', true, mode('Duty', '#ff6347', '06:00', '06:00')],
    ['an evening ending at midnight', false, mode('Late', '#ff6347', '16:00', '00:00')],
    ['a day 08:00–20:00', false, mode('Day', '#fff100', '08:00', '20:00')],
  ])('a file from the 1st: %s begun on the last evening before is in it: %s', (_, inFile, shift) => {
    const schedule: Schedule = { legend: [shift, OFF], cicle: [0, 1, 1], cicleBegin: '2026_11_31' };
    const { text, expected, strict, lenient } = readBoth(schedule, options('Europe/Berlin', JANUARY));
    expect(expected.some((d) => dateKey(d.day) === '2026_11_31')).toBe(inFile);
    expect(text.includes(`DTSTART;TZID=Europe/Berlin:20261231T`)).toBe(inFile);
    expect(strict).toEqual({ compared: expected.length, ...clean });
    expect(lenient).toEqual({ compared: expected.length, ...clean });
  });

  it('a day changed into a night on the last evening before is in the file as that night', () => {
    // 30 and 31 December are days off, each changed into a night
    const schedule: Schedule = { legend: [NIGHT, OFF], cicle: [0, 1, 1], cicleBegin: '2027_0_1' };
    const days: ScheduleDays = { '2026_11_31': { mode: '0' }, '2026_11_30': { mode: '0' } };
    const { text, expected, strict } = readBoth(schedule, options('Europe/Berlin', JANUARY, { days }));
    expect(text).toContain('UID:strict-day-20261231@');
    // the night before that ended before the 1st
    expect(text).not.toContain('20261230');
    expect(strict).toEqual({ compared: expected.length, ...clean });
  });

  it('a day of own hours in a schedule of no times is timed, with the zone it is written in', () => {
    // every Mode all-day; 5 January given its own hours, 6 January a second shift of own hours
    const allDay: Schedule = { legend: [mode('Day', '#fff100'), OFF], cicle: [0, 1], cicleBegin: '2027_0_1' };
    const days: ScheduleDays = { '2027_0_5': { start: '09:00', end: '17:00' }, '2027_0_6': { mode2: '0', start2: '22:00', end2: '06:00' } };
    const { text, expected, strict, lenient } = readBoth(allDay, options('Europe/Berlin', JANUARY, { days, modes: new Set([0, 1]) }));
    expect(text).toContain('BEGIN:VTIMEZONE');
    expect(expected.filter((d) => !d.allDay).map((d) => dateKey(d.day))).toEqual(['2027_0_5', '2027_0_6']);
    expect(strict).toEqual({ compared: expected.length, ...clean });
    expect(lenient).toEqual({ compared: expected.length, ...clean });
  });

  // times a Mode may hold only as a readable pair: anything else is no times, never half read
  it.each<[string, string | undefined, string | undefined]>([
    ['an end without a start', undefined, '08:00'],
    ['a start without an end', '20:00', undefined],
    ['junk after the start', '08:30junk', '20:00'],
    ['junk after the end', '08:30', '20:00x'],
    ['an hour past the day', '24:00', '08:00'],
  ])('a Mode with %s is all-day', (_, start, end) => {
    const odd: Mode = { name: 'Odd', color: '#ff6347', light: false, ...(start === undefined ? {} : { start }), ...(end === undefined ? {} : { end }) } as Mode;
    const schedule: Schedule = { legend: [odd, NIGHT], cicle: [0, 1], cicleBegin: '2027_0_1' };
    const { text, expected, strict, lenient } = readBoth(schedule, options('Europe/Berlin', JANUARY));
    expect(text).toMatch(/DTSTART;VALUE=DATE:\d{8}\r\nDTEND;VALUE=DATE:\d{8}\r\nRRULE:FREQ=DAILY;INTERVAL=2\r\n(?:EXDATE[^\r]*\r\n)?SUMMARY:Odd\r\n/);
    expect(text).not.toContain('T083000');
    expect(strict).toEqual({ compared: expected.length, ...clean });
    expect(lenient).toEqual({ compared: expected.length, ...clean });
  });
});
