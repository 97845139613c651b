import { describe, expect, it } from 'vitest';
import { addDays, dateKey } from '../schedules/model/date-key';
import { absenceRun, livedDay, workedShifts, type Mark, type ScheduleDays } from '../schedules/model/day';
import type { Mode, Schedule } from '../schedules/model/types';
import { nextShift, shiftLine, type NextShiftWords } from './next-shift';
import { intlZone } from '../schedules/model/intl-zone';

const berlin = intlZone('Europe/Berlin');
const mode = (name: string, start?: string, end?: string): Mode => ({ name, color: '#ff6347', light: false, ...(start ? { start, end } : {}) });

// Monday 4 January 2027: Day, then Night, then two days off
const DAY_NIGHT: Schedule = { legend: [mode('Day', '08:00', '20:00'), mode('Night', '20:00', '08:00'), mode('Off')], cicle: [0, 1, '2', '2'], cicleBegin: '2027_0_4' };

const WORDS: NextShiftWords = {
  now: 'Now: {mode} until {time}',
  next: '{mode} — {day}, {time}',
  today: 'today',
  tomorrow: 'tomorrow',
  weekDay: '{weekday} {day}',
  farDay: '{month} {day}',
  away: '{mark} until {day}',
  back: 'back on shift {day}, {time}',
  backDay: '{weekday} {month} {day}',
  marks: { vacation: 'Leave', sick: 'Sick leave', training: 'Training', trip: 'Business trip', dayoff: 'Day off in lieu' },
  weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  weekdaysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  inHoursMinutes: 'in {h} h {m} min',
  inHours: 'in {h} h',
  inMinutes: 'in {m} min',
};

/** A Berlin wall-clock time as an instant. */
const at = (day: number, hh: number, mm = 0, month = 0) => berlin.at({ year: 2027, month, day }, hh * 60 + mm);

/** Days of January 2027, from the first to the last given, all under one change. */
function run(first: number, last: number, change: { mode?: string; mark?: Mark }): ScheduleDays {
  const days: ScheduleDays = {};
  for (let d = 0; d <= last - first; d++) days[dateKey(addDays({ year: 2027, month: 0, day: first }, d))] = change;
  return days;
}

/** What the line says at `now`, from the schedule's lived days. */
function answer(schedule: Schedule, now: number, days: ScheduleDays = {}): [string, string] | null {
  const text = shiftLine(schedule, (day) => workedShifts(livedDay(schedule, days, day)), (day) => absenceRun(schedule, days, day), now, berlin, WORDS);
  return text && [text.answer, text.left];
}

describe('the next shift', () => {
  it.each<[string, number, [string, string]]>([
    ['before the day shift', at(4, 7), ['Day — today, 08:00', 'in 1 h']],
    ['a shift starting this very minute is under way', at(4, 8), ['Now: Day until 20:00', '']],
    ['the last minute of the day shift', at(4, 19, 59), ['Now: Day until 20:00', '']],
    ['the day shift just ended: the night is a full day off', at(4, 20), ['Night — tomorrow, 20:00', '']],
    ['a minute later it is under a day', at(4, 20, 1), ['Night — tomorrow, 20:00', 'in 23 h 59 min']],
    ['during the night, before midnight', at(5, 21), ['Now: Night until 08:00', '']],
    ["during yesterday's night, after midnight", at(6, 7, 59), ['Now: Night until 08:00', '']],
    ['after the night: the day shift is on Friday', at(6, 8), ['Day — Friday 8, 08:00', '']],
    ['the day before the day shift', at(7, 14, 40), ['Day — tomorrow, 08:00', 'in 17 h 20 min']],
    ['seconds before the start still count a minute', at(8, 7, 59) + 30_000, ['Day — today, 08:00', 'in 1 min']],
  ])('%s', (_, now, expected) => {
    expect(answer(DAY_NIGHT, now)).toEqual(expected);
  });

  // a week from Monday the 4th: Duty on the Mondays, the cycle a week long
  const WEEKLY: Schedule = { legend: [mode('Off'), mode('Duty', '09:00', '17:00')], cicle: [1, 0, 0, 0, 0, 0, 0], cicleBegin: '2027_0_4' };
  it.each<[string, Schedule, number, ScheduleDays, [string, string] | null]>([
    ['six days ahead is a weekday', WEEKLY, at(5, 0), {}, ['Duty — Monday 11, 09:00', '']],
    ['seven days ahead is a date', WEEKLY, at(4, 18), {}, ['Duty — January 11, 09:00', '']],
    // the days of the 8th and 12th taken off by a change of Mode: the next day shift is on the 16th, beyond a cycle
    ['a next shift beyond one cycle', DAY_NIGHT, at(6, 12), { ...run(8, 9, { mode: '2' }), ...run(12, 13, { mode: '2' }) }, ['Day — January 16, 08:00', '']],
    ['a leave longer than a cycle, and the way back', DAY_NIGHT, at(6, 12), run(5, 19, { mark: 'vacation' }), ['Leave until January 19 · back on shift Wed January 20, 08:00', '']],
    ['the last day of a sick leave, back tomorrow', DAY_NIGHT, at(7, 12), run(5, 7, { mark: 'sick' }), ['Sick leave until January 7 · back on shift tomorrow, 08:00', 'in 20 h']],
    ['a leave after a sick leave is an absence of its own', DAY_NIGHT, at(6, 12), { ...run(5, 9, { mark: 'sick' }), ...run(10, 14, { mark: 'vacation' }) }, ['Sick leave until January 9 · back on shift Sat January 16, 08:00', '']],
    ["yesterday's night under way on the first day of a leave", DAY_NIGHT, at(6, 7), run(6, 30, { mark: 'vacation' }), ['Now: Night until 08:00', '']],
    ['a leave not yet begun: the next shift', DAY_NIGHT, at(6, 12), run(8, 30, { mark: 'vacation' }), ['Day — February 1, 08:00', '']],
    // 801 days from the 5th: the last is 15 March 2029
    ['a leave past every day looked at says the leave alone', DAY_NIGHT, at(6, 12), run(5, 805, { mark: 'vacation' }), ['Leave until March 15', '']],
  ])('%s', (_, schedule, now, days, expected) => {
    expect(answer(schedule, now, days)).toEqual(expected);
  });

  it('names the date of a shift a week or more away', () => {
    const rare: Schedule = { legend: [mode('Off'), mode('Duty', '09:00', '09:00')], cicle: [1, ...Array<number>(13).fill(0)], cicleBegin: '2027_0_4' };
    expect(answer(rare, at(5, 12))).toEqual(['Duty — January 18, 09:00', '']);
    expect(answer(rare, at(18, 9, 30))).toEqual(['Now: Duty until 09:00', '']);
  });

  it('across the spring change the time left is real time', () => {
    // 27 March 2027 is a Saturday; the clocks go forward in the night to Sunday the 28th
    const days: Schedule = { legend: [mode('Early', '06:00', '14:00')], cicle: [0], cicleBegin: '2027_0_4' };
    expect(answer(days, at(27, 23, 0, 2))).toEqual(['Early — tomorrow, 06:00', 'in 6 h']);
  });

  it.each<[string, Mode[], number, [string, string]]>([
    // the cycle from Monday the 4th is that Mode every day
    ['a shift from midnight starting this very minute', [mode('Early', '00:00', '08:00')], at(5, 0), ['Now: Early until 08:00', '']],
    ['a 24-hour shift from midnight ends at midnight', [mode('Duty', '00:00', '00:00')], at(5, 12), ['Now: Duty until 00:00', '']],
    ['the minute before midnight, a shift from midnight', [mode('Early', '00:00', '08:00')], at(4, 23, 59), ['Early — tomorrow, 00:00', 'in 1 min']],
    ['a Mode with a start and no end is no shift', [mode('Half', '06:00'), mode('Late', '14:05', '22:00')], at(5, 12), ['Late — today, 14:05', 'in 2 h 5 min']],
    // the clocks go forward in the night to Sunday 28 March, back in the night to Sunday 31 October
    ["Saturday's night after the spring change", [mode('Night', '20:00', '08:00')], at(28, 3, 30, 2), ['Now: Night until 08:00', '']],
    ['the autumn night gives an hour more to wait', [mode('Early', '06:00', '14:00')], at(30, 23, 0, 9), ['Early — tomorrow, 06:00', 'in 8 h']],
  ])('%s', (_, legend, now, expected) => {
    expect(answer({ legend, cicle: legend.map((_, i) => i), cicleBegin: '2027_0_4' }, now)).toEqual(expected);
  });

  it('looks as many days ahead as it is told and no further', () => {
    // from Monday the 4th, one Duty day every ten days
    const rule = (day: { day: number }) => (day.day === 14 ? [{ mode: 0 }] : []);
    const legend = [mode('Duty', '09:00', '17:00')];
    expect(nextShift(legend, rule, at(4, 12), berlin, 10)).toMatchObject({ kind: 'next', shift: { mode: 0, start: at(14, 9), end: at(14, 17) } });
    expect(nextShift(legend, rule, at(4, 12), berlin, 9)).toBeNull();
  });

  it('finds the shift the rotation gives after the longest run of changed days', () => {
    // Duty every third day from Monday the 4th; the 366 days from the 5th changed to days off: the next Duty is 369 days on
    const rare: Schedule = { legend: [mode('Duty', '09:00', '17:00'), mode('Off')], cicle: [0, 1, 1], cicleBegin: '2027_0_4' };
    expect(answer(rare, at(4, 18), run(5, 5 + 365, { mode: '1' }))).toEqual(['Duty — January 8, 09:00', '']);
  });

  it('a language short of a weekday or month name says a blank, never "undefined"', () => {
    const short = { ...WORDS, weekdays: [], weekdaysShort: [], months: [] };
    const say = (now: number, days: ScheduleDays = {}) => {
      const text = shiftLine(DAY_NIGHT, (day) => workedShifts(livedDay(DAY_NIGHT, days, day)), (day) => absenceRun(DAY_NIGHT, days, day), now, berlin, short);
      return text?.answer;
    };
    expect(say(at(6, 8))).toBe('Day —  8, 08:00');
    expect(say(at(6, 12), { ...run(8, 9, { mode: '2' }), ...run(12, 13, { mode: '2' }) })).toBe('Day —  16, 08:00');
    expect(say(at(6, 12), run(5, 19, { mark: 'vacation' }))).toBe('Leave until  19 · back on shift   20, 08:00');
  });

  it('gives nothing for a schedule without times, or whose timed Mode has no day', () => {
    const untimed: Schedule = { ...DAY_NIGHT, legend: DAY_NIGHT.legend.map((m) => mode(m.name)) };
    expect(answer(untimed, at(4, 7))).toBeNull();
    expect(answer({ ...DAY_NIGHT, cicle: [2] }, at(4, 7))).toBeNull();
  });
});
