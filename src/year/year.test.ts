import { describe, expect, it } from 'vitest';
import dictionary from '../../data/dictionary.json';
import { MARK_KINDS, perMark, type ScheduleDays } from '../schedules/model/day';
import { intlZone } from '../schedules/model/intl-zone';
import type { Mode, Schedule } from '../schedules/model/types';
import { spokenMonth, yearOf, type TotalsWords } from './year';

const mode = (name: string, start?: string, end?: string): Mode => ({ name, color: '#ff6347', light: false, ...(start ? { start, end } : {}) });
// work, off in turn from 1 Jan 2027: January has 16 work days (odd dates) and 15 off
const TURNS: Schedule = { legend: [mode('Work'), mode('Off')], cicle: ['0', '1'], cicleBegin: '2027_0_1' };
// a night, a day off in turn from 1 Jan 2027: 183 nights in the year, 16 in January, the last on 31 December
const NIGHTS: Schedule = { legend: [mode('Night', '20:00', '08:00'), mode('Off')], cicle: ['0', '1'], cicleBegin: '2027_0_1' };
// Day, Night and two days off from Friday 1 January 2027
const DAY_NIGHT: Schedule = { legend: [mode('Day', '08:00', '20:00'), mode('Night', '20:00', '08:00'), mode('Off')], cicle: ['0', '1', '2', '2'], cicleBegin: '2027_0_1' };
// no clock change: every night is 12 h
const TOKYO = intlZone('Asia/Tokyo');
const BERLIN = intlZone('Europe/Berlin');

type Texts = Record<string, string>;
function wordsOf(lang: 'ru' | 'en' | 'de'): TotalsWords {
  const t = (dictionary as unknown as Record<string, Texts>)[lang]!;
  return {
    said: t['year-month-said']!,
    saidHours: t['year-month-said-hours']!,
    count: t['year-count']!,
    countHours: t['year-count-hours']!,
    hoursUnit: t['hours-unit']!,
    hoursTotal: t['hours-total']!,
    decimal: t['num-decimal']!,
    markNames: perMark((mark) => t[MARK_KINDS[mark].text]!),
    list: (parts) => new Intl.ListFormat(lang, { type: 'conjunction', style: 'narrow' }).format(parts),
  };
}

describe('the year as lived', () => {
  it('lays out twelve months Monday first and counts each Mode and mark of the year once', () => {
    const days = { '2027_0_1': { mode: '1' }, '2027_11_30': { mark: 'vacation' as const }, '2027_11_31': { mark: 'vacation' as const }, '2028_0_1': { mark: 'sick' as const } };
    const { months, totals } = yearOf(TURNS, days, 2027, BERLIN);
    expect(months.map((m) => m.days.length)).toEqual([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
    // 1 Jan 2027 is a Friday, 1 Feb a Monday, 1 Aug a Sunday
    expect([months[0]!.lead, months[1]!.lead, months[7]!.lead]).toEqual([4, 0, 6]);
    expect(months[0]!.days[0]).toEqual({ key: '2027_0_1', number: 1, mode: 1, mark: null, changed: true, note: false, today: false });
    // 365 days: 183 by turns from the 1st are work (the odd day numbers of the year), one of them changed, two on leave
    expect(totals).toEqual({ modes: [183 - 1 - 1, 182 - 1 + 1], marks: { ...perMark(() => 0), vacation: 2 }, hours: null });
    expect(totals.modes[0]! + totals.modes[1]! + totals.marks.vacation).toBe(365);
    // each month's own totals: January lost a work day to the change, December two off days to leave
    expect([months[0]!.totals.modes, months[11]!.totals.modes, months[11]!.totals.marks.vacation]).toEqual([[15, 16], [15, 14], 2]);
  });

  it('counts an entry past the legend under no Mode, and tells a day with a note', () => {
    const lone: Schedule = { legend: [mode('Work')], cicle: [0, 1], cicleBegin: '2027_0_1' };
    const { months, totals } = yearOf(lone, { '2027_0_2': { note: 'dentist' } }, 2027, BERLIN);
    expect(totals.modes).toEqual([183]);
    expect(months[0]!.days.slice(0, 3).map((d) => [d.mode, d.note])).toEqual([
      [0, false],
      [1, true],
      [0, false],
    ]);
  });

  it.each<[string, { year: number; month: number; day: number } | undefined, string[]]>([
    ['today in the year is the one day marked', { year: 2027, month: 5, day: 15 }, ['2027_5_15']],
    ['today in another year marks none', { year: 2028, month: 5, day: 15 }, []],
    ['no today given marks none', undefined, []],
  ])('%s', (_, today, marked) => {
    const { months } = yearOf(TURNS, {}, 2027, BERLIN, today);
    expect(months.flatMap((m) => m.days.filter((d) => d.today).map((d) => d.key))).toEqual(marked);
  });
});

describe('hours of the year', () => {
  const sickOn = (...keys: string[]): ScheduleDays => Object.fromEntries(keys.map((k) => [k, { mark: 'sick' as const }]));
  it.each<[string, Schedule, ScheduleDays, { january: number[]; year: number[]; total: number }]>([
    // the night of 31 December runs into 2028 and counts in 2027, where it starts
    ['nights in turn, 12 h each', NIGHTS, {}, { january: [16 * 12, 0], year: [183 * 12, 0], total: 183 * 12 }],
    ['a night taken off by a mark counts nothing', NIGHTS, sickOn('2027_0_1', '2027_5_2'), { january: [15 * 12, 0], year: [181 * 12, 0], total: 181 * 12 }],
    // a day changed to the night Mode counts as a night
    ['a changed day counts under its chosen Mode', NIGHTS, { '2027_0_2': { mode: '0' } }, { january: [17 * 12, 0], year: [184 * 12, 0], total: 184 * 12 }],
    // 365 = 91 cycles of four and one day: 92 days (1st of the cycle) and 91 nights
    ['days and nights, days off count nothing', DAY_NIGHT, {}, { january: [8 * 12, 8 * 12, 0], year: [92 * 12, 91 * 12, 0], total: 183 * 12 }],
  ])('%s', (_, schedule, days, expected) => {
    const { months, totals } = yearOf(schedule, days, 2027, TOKYO);
    expect(months[0]!.totals.hours!.byMode).toEqual(expected.january);
    expect(totals.hours).toEqual({ byMode: expected.year, total: expected.total });
  });

  it('a schedule without times has no hours, in the months or the year', () => {
    const { months, totals } = yearOf(TURNS, {}, 2027, TOKYO);
    expect([totals.hours, ...months.map((m) => m.totals.hours)]).toEqual(Array(13).fill(null));
  });
});

describe("a month's spoken name", () => {
  // a Mode that has times, beside one that has none
  const MIXED: Schedule = { legend: [mode('Day', '08:00', '20:30'), mode('Off')], cicle: ['0', '1'], cicleBegin: '2027_0_1' };
  it.each<[string, 'ru' | 'en' | 'de', Schedule, ScheduleDays, string, string]>([
    ['without times: each Mode with its days', 'ru', TURNS, {}, 'Январь 2027', 'Январь 2027: Work — 16, Off — 15'],
    ['a mark that occurs is said after the Modes', 'en', TURNS, { '2027_0_3': { mark: 'vacation' }, '2027_0_5': { mark: 'vacation' } }, 'January 2027', 'January 2027: Work — 14, Off — 15, Leave — 2'],
    ['with times: the hours of each timed Mode and of the month', 'ru', NIGHTS, {}, 'Январь 2027', 'Январь 2027: Night — 16 (192 ч), Off — 15; Всего за месяц: 192 ч'],
    ['hours to a tenth with the language’s decimal mark', 'de', MIXED, {}, 'Januar 2027', 'Januar 2027: Day — 16 (200 Std.) und Off — 15; Im Monat gesamt: 200 Std.'],
    ['a Mode name is said as written', 'en', { ...TURNS, legend: [mode('$& {n}'), mode('Off')] }, {}, 'January 2027', 'January 2027: $& {n} — 16, Off — 15'],
  ])('%s (%s)', (_, lang, schedule, days, title, said) => {
    const { months } = yearOf(schedule, days, 2027, TOKYO);
    expect(spokenMonth(title, schedule.legend, months[0]!, wordsOf(lang))).toBe(said);
  });
});
