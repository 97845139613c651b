// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { vtimezone, zoneData, type Change, type ZoneData } from './vtimezone';

const MINUTE = 60_000;
// a file of 2025 describes its zone by the changes of 2024, written as yearly rules when 2025–2054 keep to them
const FROM_YEAR = 2025;
const ODD = 2030;

/** The day of a month that is its `nth` `weekday` (0 for Sunday), its last for -1. */
function nthWeekday(year: number, month: number, weekday: number, nth: number): number {
  const days: number[] = [];
  for (let d = 1; new Date(Date.UTC(year, month, d)).getUTCMonth() === month; d++) if (new Date(Date.UTC(year, month, d)).getUTCDay() === weekday) days.push(d);
  return nth < 0 ? days.at(-1)! : days[nth - 1]!;
}
// the clocks changed at `minute` of a day's wall time, from one offset to another
const change = (year: number, month: number, day: number, minute: number, from: number, to: number): Change => ({ at: Date.UTC(year, month, day) + (minute - from) * MINUTE, from, to });
// Berlin's rules: forward on the last Sunday of March at 02:00, back on the last Sunday of October at 03:00
const springOn = (year: number, day: number, minute = 120, from = 60) => change(year, 2, day, minute, from, 120);
const spring = (year: number) => springOn(year, nthWeekday(year, 2, 0, -1));
const autumnTo = (year: number, to: number) => change(year, 9, nthWeekday(year, 9, 0, -1), 180, 120, to);
const autumn = (year: number) => autumnTo(year, 60);
const zone = (changesIn: (year: number) => Change[]): ZoneData => ({ timeZone: 'Test/Zone', changesIn });

/** Each observance of a VTIMEZONE: its yearly rule, or the years of its listed onsets. */
function observances(lines: string[]): Record<string, string | number[]> {
  const out: Record<string, string | number[]> = {};
  let kind = '';
  for (const line of lines) {
    if (/^BEGIN:(DAYLIGHT|STANDARD)$/.test(line)) out[(kind = line.slice(6))] = [];
    else if (line.startsWith('RRULE:')) out[kind] = line;
    else if (line.startsWith('RDATE:')) (out[kind] as number[]).push(Number(line.slice(6, 10)));
  }
  return out;
}
const listed = (...except: number[]) => [2024, ...Array.from({ length: 30 }, (_, k) => FROM_YEAR + k).filter((y) => !except.includes(y))];
const BACK = 'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU';

describe('the VTIMEZONE of a zone', () => {
  it.each<[string, number, number, number, number, string, string]>([
    ['the last Sunday of March at 02:00', 2, 0, -1, 120, '20240331T020000', 'BYMONTH=3;BYDAY=-1SU'],
    ['the second Monday of March', 2, 1, 2, 120, '20240311T020000', 'BYMONTH=3;BYDAY=2MO'],
    ['the third Tuesday of April', 3, 2, 3, 120, '20240416T020000', 'BYMONTH=4;BYDAY=3TU'],
    ['the first Wednesday of May at 00:30', 4, 3, 1, 30, '20240501T003000', 'BYMONTH=5;BYDAY=1WE'],
    ['the second Thursday of September', 8, 4, 2, 120, '20240912T020000', 'BYMONTH=9;BYDAY=2TH'],
    ['the last Friday of April', 3, 5, -1, 120, '20240426T020000', 'BYMONTH=4;BYDAY=-1FR'],
    ['the first Saturday of March', 2, 6, 1, 120, '20240302T020000', 'BYMONTH=3;BYDAY=1SA'],
    ['the fourth Sunday of March, the 24th, a week before the last', 2, 0, 4, 120, '20240324T020000', 'BYMONTH=3;BYDAY=4SU'],
  ])('writes clocks going forward on %s as a yearly rule', (_, month, weekday, nth, minute, onset, rule) => {
    const data = zone((year) => [change(year, month, nthWeekday(year, month, weekday, nth), minute, 60, 120), autumn(year)]);
    expect(vtimezone('Test/Zone', FROM_YEAR, data)).toEqual([
      'BEGIN:VTIMEZONE',
      'TZID:Test/Zone',
      'BEGIN:DAYLIGHT',
      `DTSTART:${onset}`,
      'TZOFFSETFROM:+0100',
      'TZOFFSETTO:+0200',
      `RRULE:FREQ=YEARLY;${rule}`,
      'END:DAYLIGHT',
      'BEGIN:STANDARD',
      'DTSTART:20241027T030000',
      'TZOFFSETFROM:+0200',
      'TZOFFSETTO:+0100',
      BACK,
      'END:STANDARD',
      'END:VTIMEZONE',
    ]);
  });

  // Berlin's rules, but for one year of the thirty: each observance that year breaks is listed, onset by onset
  it.each<[string, (year: number) => Change[], Record<string, string | number[]>]>([
    ['goes forward in April', (y) => (y === ODD ? [change(y, 3, nthWeekday(y, 3, 0, -1), 120, 60, 120), autumn(y)] : [spring(y), autumn(y)]), { DAYLIGHT: listed(), STANDARD: BACK }],
    ['goes forward on the Saturday before', (y) => (y === ODD ? [springOn(y, nthWeekday(y, 2, 0, -1) - 1), autumn(y)] : [spring(y), autumn(y)]), { DAYLIGHT: listed(), STANDARD: BACK }],
    // in 2030 the 31st of March is a Sunday: the 24th is the fourth, not the last
    ['goes forward a week before the last Sunday, on the 24th', (y) => (y === ODD ? [springOn(y, 24), autumn(y)] : [spring(y), autumn(y)]), { DAYLIGHT: listed(), STANDARD: BACK }],
    ['goes forward an hour later', (y) => (y === ODD ? [springOn(y, nthWeekday(y, 2, 0, -1), 180), autumn(y)] : [spring(y), autumn(y)]), { DAYLIGHT: listed(), STANDARD: BACK }],
    ['keeps its clocks', (y) => (y === ODD ? [] : [spring(y), autumn(y)]), { DAYLIGHT: listed(ODD), STANDARD: listed(ODD) }],
    [
      'goes back to another offset, and forward from it the year after',
      (y) => (y === ODD ? [spring(y), autumnTo(y, 0)] : y === ODD + 1 ? [springOn(y, nthWeekday(y, 2, 0, -1), 120, 0), autumn(y)] : [spring(y), autumn(y)]),
      { DAYLIGHT: listed(ODD + 1), STANDARD: listed(ODD) },
    ],
  ])('lists the onsets of a zone that one year %s', (_, changesIn, expected) => {
    expect(observances(vtimezone('Test/Zone', FROM_YEAR, zone(changesIn)))).toEqual(expected);
  });

  it('counts a change on the first day of a year in that year alone', () => {
    // São Tomé went from UTC to +01 on 1 January 2018, and back a year later
    const data = zoneData('Africa/Sao_Tome');
    expect([2017, 2018, 2019].map((year) => data.changesIn(year))).toEqual([[], [{ at: Date.UTC(2018, 0, 1, 1), from: 0, to: 60 }], [{ at: Date.UTC(2019, 0, 1, 1), from: 60, to: 0 }]]);
  });
});
