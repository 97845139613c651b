// @vitest-environment node
import ICAL from 'ical.js';
import { afterEach, describe, expect, it } from 'vitest';
import catalogueText from '../../data/catalogue.json?raw';
import { turnedToStart } from '../schedules/calendar/edits';
import { loadCatalogue, lookUp } from '../schedules/model/catalogue';
import { livedDay, type ScheduleDays } from '../schedules/model/day';
import { addDays, dateKey, dayNumber, dayOf, parseDateKey, type Day } from '../schedules/model/date-key';
import type { Schedule } from '../schedules/model/types';
import { cycleRuns, escapeText, fold, icsFileName, scheduleToIcs, type CycleRun, type IcsOptions } from './ics';
import { expandIcs } from './test-support';

const TWO_YEARS = 731;
// the presets are read from the catalogue inside each test, not when the file is collected
const preset = (id: string) => lookUp(loadCatalogue(catalogueText.trim()), id, 'ru')!.graf;
const s3gr1 = () => preset('s3-gr1');
const dn2vh = () => preset('dn2vh-gr1');
type Fixture = Schedule | (() => Schedule);
const made = (f: Fixture): Schedule => (typeof f === 'function' ? f() : f);

const mode = (name: string, color = '#ff6347') => ({ name, color, light: false });
const ONE_DAY: Schedule = { legend: [mode('Смена')], cicle: [0], cicleBegin: '2023_5_4' };
// runs of 3 and 4 days, the run of Mode 1 crossing the cycle's end
const TEN_DAYS: Schedule = {
  legend: [mode('Day', '#fff100'), mode('Night', '#52b6ca'), mode('Off', '#e0e0e0')],
  cicle: [1, 1, '0', '0', '0', 2, 2, 2, 1, '1'],
  cicleBegin: '2024_2_27',
};
const AWKWARD: Schedule = {
  legend: [mode('Early, late; both\\neither\nor'), mode('x')],
  cicle: ['0', 1, 1],
  cicleBegin: '2020_1_29',
};

const options = (o: Partial<IcsOptions> = {}): IcsOptions => ({
  title: 'Сменарий',
  key: 's3-gr1',
  modes: new Set([0, 1, 2, 3]),
  reminder: null,
  from: { year: 2024, month: 2, day: 1 },
  stamp: new Date(Date.UTC(2024, 2, 15, 8)),
  ...o,
});

const MARK_NAMES = { vacation: 'Отпуск', sick: 'Больничный', training: 'Учёба', trip: 'Командировка', dayoff: 'Отгул' };

/** Every day from `first` for `span` days, by the app's own rule, as the summaries the file must hold. */
function expected(schedule: Schedule, included: ReadonlySet<number>, first: Day, span: number, days?: ScheduleDays): Map<string, string[]> {
  const expect = new Map<string, string[]>();
  for (let k = 0; k < span; k++) {
    const day = addDays(first, k);
    const lived = livedDay(schedule, days, day);
    if (lived.mark) expect.set(dateKey(day), [MARK_NAMES[lived.mark]]);
    else if (lived.mode !== null && included.has(lived.mode)) expect.set(dateKey(day), [schedule.legend[lived.mode]!.name]);
  }
  return expect;
}

/** The file's days from `from` for two years; an event may begin up to a cycle before `from`. */
function covered(text: string, schedule: Schedule, from: Day): Map<string, string[]> {
  const { days } = expandIcs(text, TWO_YEARS + schedule.cicle.length);
  const first = dayNumber(from);
  return new Map([...days].filter(([key]) => {
    const n = dayNumber(parseDateKey(key)!);
    return n >= first && n < first + TWO_YEARS;
  }));
}

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('the calendar file', () => {
  it.each<[string, Fixture, number[], string | undefined]>([
    ['a preset', s3gr1, [0, 1, 2, 3], undefined],
    ['a preset with mixed cycle forms, day off left out', dn2vh, [0, 1], undefined],
    ['a 1-day cycle', ONE_DAY, [0], undefined],
    ['a 10-day cycle whose run crosses its end', TEN_DAYS, [0, 1, 2], undefined],
    ['a 10-day cycle, one Mode only', TEN_DAYS, [1], undefined],
    ['names holding , ; \\ and a new line', AWKWARD, [0, 1], undefined],
    ['a time zone with daylight saving', TEN_DAYS, [0, 1, 2], 'Europe/Berlin'],
    ['a time zone west of UTC with daylight saving', s3gr1, [1, 3], 'America/New_York'],
  ])('%s: every day of two years falls on the Mode the app gives it', (_, fixture, included, tz) => {
    const schedule = made(fixture);
    if (tz) process.env.TZ = tz;
    // across the spring clock change, read the way the app reads today
    const from = dayOf(new Date(2024, 2, 1, 0, 30));
    const text = scheduleToIcs(schedule, options({ modes: new Set(included), from }));
    const days = covered(text, schedule, from);
    expect(days.size).toBeGreaterThan(0);
    expect(days).toEqual(expected(schedule, new Set(included), from, TWO_YEARS));
  });

  // TEN_DAYS around March 2024: Day 28 Feb–1 Mar, Off 2–4 Mar, Night 5–8 Mar, Day again from 9 Mar, every 10 days
  it.each<[string, Day, string, string]>([
    ['from the 1st, the Day under way begins on the 1st', { year: 2024, month: 2, day: 1 }, 'Day 1, Off 2, Off 3, Off 4, Night 5, Night 6, Night 7, Night 8, Day 9, Day 10', 'DTSTART;VALUE=DATE:20240301\r\nDTEND;VALUE=DATE:20240302\r\n'],
    ['from the 2nd, the Day of the 1st begins at its next turn', { year: 2024, month: 2, day: 2 }, 'Off 2, Off 3, Off 4, Night 5, Night 6, Night 7, Night 8, Day 9, Day 10, Day 11', 'DTSTART;VALUE=DATE:20240311\r\nDTEND;VALUE=DATE:20240312\r\n'],
  ])('writes one all-day event per day of the cycle, each repeating at the cycle length: %s', (_, from, expectedStarts, dayEvent) => {
    const text = scheduleToIcs(TEN_DAYS, options({ from }));
    const { events } = expandIcs(text, 10);
    expect(events.every((e) => e.isDate)).toBe(true);
    const starts = [...events].sort((a, b) => dayNumber(a.start) - dayNumber(b.start)).map((e) => `${e.summary} ${e.start.day}`);
    expect(starts.join(', ')).toBe(expectedStarts);
    expect(text).toContain(dayEvent);
    // a run of several days repeating as one event is read as its first day alone by calcurse
    const spans = [...text.matchAll(/DTSTART;VALUE=DATE:(\d{8})\r\nDTEND;VALUE=DATE:(\d{8})\r\nRRULE/g)].map(([, a, b]) => (Date.parse(`${b!.slice(0, 4)}-${b!.slice(4, 6)}-${b!.slice(6)}`) - Date.parse(`${a!.slice(0, 4)}-${a!.slice(4, 6)}-${a!.slice(6)}`)) / 86_400_000);
    expect(spans).toEqual(Array(10).fill(1));
    expect(text.match(/RRULE:FREQ=DAILY;INTERVAL=10\r\n/g)).toHaveLength(10);
  });

  it('rings once for a run of all-day days, the evening before its first day', () => {
    const text = scheduleToIcs(TEN_DAYS, options({ reminder: { hour: 20, minute: 0 } }));
    const ringing = expandIcs(text, 10).events.filter((e) => e.alarms.length > 0).map((e) => `${e.summary} ${e.start.day}`);
    expect(ringing.sort()).toEqual(['Day 9', 'Night 5', 'Off 2']);
  });

  it('names the calendar, says who wrote it and when, and keeps the days free time', () => {
    const text = scheduleToIcs(ONE_DAY, options({ title: 'Моя, смена', modes: new Set([0]) }));
    const calendar = new ICAL.Component(ICAL.parse(text));
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\nVERSION:2\.0\r\nPRODID:[^\r]+\r\nCALSCALE:GREGORIAN\r\nNAME:/);
    // a calendar file, not an iTIP message: METHOD:PUBLISH without an ORGANIZER fails libical's iTIP check
    expect(text).not.toContain('METHOD');
    expect(calendar.getFirstPropertyValue('prodid')).toBe('-//Smenariy//Shift calendar//EN');
    // the parser reads neither name property as text, so they are read as written
    expect(text).toContain('\r\nNAME:Моя\\, смена\r\n');
    expect(text).toContain('\r\nX-WR-CALNAME:Моя\\, смена\r\n');
    const [event] = calendar.getAllSubcomponents('vevent');
    expect(String(event!.getFirstPropertyValue('dtstamp'))).toBe('2024-03-15T08:00:00Z');
    expect(event!.getFirstPropertyValue('transp')).toBe('TRANSPARENT');
  });

  it('a reminder shows the Mode\'s name: an alarm without an action and a text never rings', () => {
    const text = scheduleToIcs(AWKWARD, options({ modes: new Set([0]), reminder: { hour: 20, minute: 0 } }));
    const [event] = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
    const [alarm, more] = event!.getAllSubcomponents('valarm');
    expect(more).toBeUndefined();
    expect(alarm!.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(alarm!.getFirstPropertyValue('description')).toBe('Early, late; both\\neither\nor');
  });

  it('keeps its UIDs when the schedule is the same one turned to start another day', () => {
    const uids = (s: Schedule, from: Day) => expandIcs(scheduleToIcs(s, options({ from })), 1).events.map((e) => e.uid).sort();
    const turned = turnedToStart(TEN_DAYS, { year: 2025, month: 6, day: 9 });
    const before = uids(TEN_DAYS, { year: 2024, month: 2, day: 1 });
    expect(uids(turned, { year: 2025, month: 6, day: 1 })).toEqual(before);
    expect(new Set(before).size).toBe(10);
    expect(before.every((u) => u.startsWith('s3-gr1-'))).toBe(true);
  });

  it.each([
    ['myrasp-rasp.x y', /^myrasp-rasp_x_y-\d+@smenariy\.app$/],
    ['', /^schedule-\d+@smenariy\.app$/],
  ])('a key %j gives UIDs like %s', (key, uid) => {
    const uids = expandIcs(scheduleToIcs(ONE_DAY, options({ key, modes: new Set([0]) })), 1).events.map((e) => e.uid);
    expect(uids).toHaveLength(1);
    expect(uids[0]).toMatch(uid);
  });

  it('escapes text, folds long lines at 75 octets and ends every line with CRLF', () => {
    const text = scheduleToIcs(AWKWARD, options({ title: 'График '.repeat(12) }));
    expect(expandIcs(text, 3).events.map((e) => e.summary)).toContain('Early, late; both\\neither\nor');
    expect(text).toContain('SUMMARY:Early\\, late\\; both\\\\neither\\nor');
    const lines = text.split('\r\n');
    expect(lines.pop()).toBe('');
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(lines.some((l) => l.startsWith(' '))).toBe(true);
  });

  it.each([
    ['ascii', 'a'.repeat(200)],
    ['two-octet letters', 'ж'.repeat(100)],
    ['four-octet signs', '😀'.repeat(50)],
  ])('folding %s keeps every character whole', (_, text) => {
    const folded = fold(`SUMMARY:${text}`);
    expect(folded.split('\r\n ').join('')).toBe(`SUMMARY:${text}`);
    for (const line of folded.split('\r\n')) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  });

  // a content line may hold 75 octets, a continuation line 74 after its space
  it.each<[number, number[]]>([
    [75, [75]],
    [76, [75, 2]],
    [149, [75, 75]],
    [150, [75, 75, 2]],
  ])('folds a line of %i octets into lines of %j', (octets, lines) => {
    const folded = fold(`SUMMARY:${'a'.repeat(octets - 8)}`);
    expect(folded.split('\r\n').map((line) => line.length)).toEqual(lines);
  });

  it.each([
    [{ hour: 20, minute: 0 }, '-PT4H'],
    [{ hour: 18, minute: 30 }, '-PT5H30M'],
    [{ hour: 23, minute: 45 }, '-PT15M'],
    [{ hour: 23, minute: 0 }, '-PT1H'],
    [{ hour: 0, minute: 0 }, '-PT24H'],
  ])('a reminder at %o rings the evening before (%s)', (reminder, trigger) => {
    const text = scheduleToIcs(ONE_DAY, options({ modes: new Set([0]), reminder }));
    expect(expandIcs(text, 1).events.map((e) => e.alarms)).toEqual([[trigger]]);
    // as written, not only as a reader makes of it
    expect(text).toContain(`\r\nTRIGGER:${trigger}\r\n`);
  });

  it('has no reminder unless asked, and a CSS colour name from each Mode', () => {
    const { events } = expandIcs(scheduleToIcs(s3gr1(), options()), 1);
    expect(events.flatMap((e) => e.alarms)).toEqual([]);
    expect(Object.fromEntries(events.map((e) => [e.summary, e.colour]))).toEqual({
      'Первая смена': 'tomato',
      'Вторая смена': 'palegreen',
      'Третья смена': 'yellow',
      'Четвёртая смена': 'skyblue',
    });
  });

  it('leaves out a Mode whose colour is not a colour, but not its days', () => {
    const odd: Schedule = { ...ONE_DAY, legend: [mode('Смена', 'red;}body{x')] };
    const text = scheduleToIcs(odd, options({ modes: new Set([0]) }));
    expect(text).not.toContain('COLOR');
    expect(expandIcs(text, 5).days.size).toBe(6);
  });
});

describe('the calendar file of the lived days', () => {
  const from = { year: 2024, month: 2, day: 1 };
  // TEN_DAYS in March 2024: Day 1, Off 2–4, Night 5–8, Day 9–11, Off 12–14, Night 15–18, …; a change before the 1st,
  // a day in the middle of a run, leave across a month end with a noted day in it, a Mode that no longer exists
  const DAYS: ScheduleDays = {
    '2024_1_10': { mode: '2' },
    '2024_2_1': { mode: '2', note: 'swap, with; Anna' },
    '2024_2_5': { note: 'training 9:00' },
    '2024_2_14': { mode: '1' },
    '2024_2_29': { mark: 'vacation' },
    '2024_2_30': { mark: 'vacation' },
    '2024_2_31': { mark: 'vacation', note: 'flight' },
    '2024_3_1': { mark: 'vacation' },
    '2024_3_2': { mark: 'vacation' },
    '2024_3_3': { mark: 'sick' },
    '2024_5_7': { mode: '9' },
    '2025_0_15': { mode: '0' },
  };

  it.each<[string, number[]]>([
    ['every Mode', [0, 1, 2]],
    ['the days off left out', [0, 1]],
    ['one Mode only', [1]],
  ])('%s: every day of two years from the 1st holds what the app shows for it', (_, included) => {
    const text = scheduleToIcs(TEN_DAYS, options({ modes: new Set(included), from, days: DAYS, markNames: MARK_NAMES }));
    expect(covered(text, TEN_DAYS, from)).toEqual(expected(TEN_DAYS, new Set(included), from, TWO_YEARS, DAYS));
  });

  it('leaves the touched days out of the rotation and carries the notes in their days', () => {
    const text = scheduleToIcs(TEN_DAYS, options({ from, days: DAYS, markNames: MARK_NAMES }));
    const { events } = expandIcs(text, 1);
    expect(text).toMatch(/EXDATE;VALUE=DATE:[\d,]+/);
    expect(events.filter((e) => e.description).map((e) => [dateKey(e.start), e.summary, e.description])).toEqual([
      ['2024_2_1', 'Off', 'swap, with; Anna'],
      ['2024_2_5', 'Night', 'training 9:00'],
      ['2024_2_31', 'Отпуск', 'flight'],
    ]);
    // leave in a row is one event on each side of the noted day; sickness is its own
    expect(events.filter((e) => e.summary !== 'Day' && e.summary !== 'Night' && e.summary !== 'Off').map((e) => [dateKey(e.start), e.summary])).toEqual([
      ['2024_2_29', 'Отпуск'],
      ['2024_2_31', 'Отпуск'],
      ['2024_3_1', 'Отпуск'],
      ['2024_3_3', 'Больничный'],
    ]);
  });

  it('gives every event a UID of its own', () => {
    const uids = expandIcs(scheduleToIcs(TEN_DAYS, options({ from, days: DAYS, markNames: MARK_NAMES })), 1).events.map((e) => e.uid);
    expect(uids.length).toBeGreaterThan(10);
    expect(new Set(uids).size).toBe(uids.length);
  });

  it('does not depend on the order the days were stored in', () => {
    const reversed = Object.fromEntries(Object.entries(DAYS).reverse());
    expect(scheduleToIcs(TEN_DAYS, options({ from, days: reversed, markNames: MARK_NAMES }))).toBe(scheduleToIcs(TEN_DAYS, options({ from, days: DAYS, markNames: MARK_NAMES })));
  });

  it('writes a stored day the app shows as the rotation as the rotation', () => {
    // 1 March is a Day by the rotation; 2 March's chosen Mode is gone; a key that is no day
    const days = { '2024_2_1': { mode: '0' }, '2024_2_2': { mode: '9' }, bad: { mark: 'sick' } } as ScheduleDays;
    expect(scheduleToIcs(TEN_DAYS, options({ from, days, markNames: MARK_NAMES }))).toBe(scheduleToIcs(TEN_DAYS, options({ from, markNames: MARK_NAMES })));
  });

  // 29 February is a Day, the last before the file; 1–4 March are Day, Off, Off, Off
  it.each<[string, ScheduleDays]>([
    ['leave from the first day with a day of it given back, sick leave on the day before', { '2024_1_29': { mark: 'sick' }, '2024_2_1': { mark: 'vacation' }, '2024_2_2': { mark: 'vacation' }, '2024_2_4': { mark: 'vacation' } }],
    ['the day before changed to another Mode', { '2024_1_29': { mode: '2' }, '2024_2_2': { mode: '1' } }],
  ])('holds nothing of the day before its first, and its first days as the app shows them: %s', (_, days) => {
    const text = scheduleToIcs(TEN_DAYS, options({ from, days, markNames: MARK_NAMES }));
    const week = new Set(Array.from({ length: 7 }, (_, k) => dateKey(addDays(from, k - 1))));
    const file = new Map([...expandIcs(text, 20).days].filter(([key]) => week.has(key)));
    expect(file).toEqual(expected(TEN_DAYS, new Set([0, 1, 2]), from, 6, days));
  });

  it('names a marked day by its mark when given no names for the marks', () => {
    const { events } = expandIcs(scheduleToIcs(TEN_DAYS, options({ from, days: { '2024_2_2': { mark: 'sick' } } })), 1);
    expect(events.filter((e) => dateKey(e.start) === '2024_2_2').map((e) => e.summary)).toEqual(['sick']);
  });

  it('without any day changes writes the rotation alone', () => {
    expect(scheduleToIcs(TEN_DAYS, options({ from, days: {} }))).toBe(scheduleToIcs(TEN_DAYS, options({ from })));
    expect(scheduleToIcs(TEN_DAYS, options({ from }))).not.toContain('EXDATE');
  });
});

describe('cycle runs', () => {
  it.each<[string, Fixture, number]>([
    ['one day', ONE_DAY, 1],
    ['all days one Mode', { ...ONE_DAY, cicle: [0, '0', 0] }, 1],
    ['a run across the end', TEN_DAYS, 3],
    ['a preset', s3gr1, 4],
    ['an entry naming no Mode', { ...ONE_DAY, cicle: [0, 7, 0, 0] }, 2],
    ['no days', { ...ONE_DAY, cicle: [] }, 0],
  ])('%s', (_, fixture, count) => {
    const schedule = made(fixture);
    const runs = cycleRuns(schedule);
    expect(runs).toHaveLength(count);
    expect(runs.reduce((sum, r) => sum + r.length, 0)).toBe(schedule.cicle.length);
  });
  it.each<[string, Schedule['cicle'], CycleRun[]]>([
    ['an entry naming no Mode inside a run', [0, 'x', 0, 0], [{ position: 2, length: 3, mode: 0 }]],
    ['no entry naming a Mode', ['x', -1], []],
  ])('leave out the days of %s', (_, cicle, runs) => {
    expect(cycleRuns({ ...ONE_DAY, cicle })).toEqual(runs);
  });
});

describe('text helpers', () => {
  it.each([
    ['a,b;c\\d', 'a\\,b\\;c\\\\d'],
    ['one\r\ntwo\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['bell\u0007', 'bell'],
  ])('escapes %j', (raw, escaped) => expect(escapeText(raw)).toBe(escaped));

  it.each([
    ['Сменарий', 'Сменарий.ics'],
    ['a/b:c*?', 'a b c.ics'],
    ['   ', 'Smenariy.ics'],
    ['Моя  \t смена', 'Моя смена.ics'],
    ['я'.repeat(100), `${'я'.repeat(80)}.ics`],
  ])('names the file after %j', (title, name) => expect(icsFileName(title)).toBe(name));
});
