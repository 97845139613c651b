import { describe, expect, it } from 'vitest';
import { modeOfDay } from './cycle';
import { dateKey } from './date-key';
import { livedDay, workedShifts, type ScheduleDays } from './day';
import { monthHours } from './hours';
import { intlZone } from './intl-zone';
import type { Mode, Schedule } from './types';

const berlin = intlZone('Europe/Berlin');
const mode = (name: string, start?: string, end?: string): Mode => ({ name, color: '#ff6347', light: false, ...(start ? { start, end } : {}) });

// Monday 4 January 2027: Day, then Night, then two days off
const DAY_NIGHT: Schedule = { legend: [mode('Day', '08:00', '20:00'), mode('Night', '20:00', '08:00'), mode('Off')], cicle: [0, 1, '2', '2'], cicleBegin: '2027_0_4' };
const rotation = (s: Schedule) => (day: Parameters<typeof modeOfDay>[1]) => {
  const m = modeOfDay(s, day);
  return m === null ? [] : [{ mode: m }];
};

describe('hours of a month', () => {
  const NIGHTS: Schedule = { legend: [mode('Night', '20:00', '08:00'), mode('Off')], cicle: [0, 1], cicleBegin: '2027_0_1' };
  it.each<[string, Schedule, number, number, number[], number]>([
    // January 2027: 31 days, days 1, 3, …, 31 are nights; the night of the 31st ends in February and counts in January
    ['a night across the month end counts in its start month', NIGHTS, 2027, 0, [16 * 12, 0], 192],
    // February 2027: the cycle goes on from 1 January, so 2, 4, …, 28 are nights
    ['the month after', NIGHTS, 2027, 1, [14 * 12, 0], 168],
    // March 2027 from the 1st: nights on 1, 3, …, 31; that of Saturday the 27th is 11 h
    ['a night across the spring change is 11 h', { ...NIGHTS, cicleBegin: '2027_2_1' }, 2027, 2, [16 * 12 - 1], 191],
    // October 2027: nights on 2, 4, …, 30; that of Saturday the 30th is 13 h
    ['a night across the autumn change is 13 h', NIGHTS, 2027, 9, [15 * 12 + 1], 181],
    // January 2027: days on 4, 8, …, 28, nights on 1, 5, …, 29
    ['day and night shifts, days off count nothing', DAY_NIGHT, 2027, 0, [7 * 12, 8 * 12, 0], 180],
    // February 2028 has 29 days, each a 24-hour shift; the last ends on 1 March and counts in February
    ['a leap February of 24-hour shifts', { legend: [mode('Duty', '07:00', '07:00')], cicle: [0], cicleBegin: '2028_0_1' }, 2028, 1, [29 * 24], 696],
    // December 2027 from the 1st: nights on 1, 3, …, 31; the last runs into the new year
    ['a night into the new year counts in December', { ...NIGHTS, cicleBegin: '2027_11_1' }, 2027, 11, [16 * 12, 0], 192],
  ])('%s', (_, schedule, year, month, byMode, total) => {
    const hours = monthHours(schedule.legend, rotation(schedule), { year, month }, berlin);
    expect(hours.byMode.slice(0, byMode.length)).toEqual(byMode);
    expect(hours.total).toBe(total);
  });

  it('a day the lived days make no shift counts nothing, and a Mode with a start alone is no shift', () => {
    // January 2027: sick from the 4th to the 8th takes the days of the 4th and 8th and the night of the 5th
    const days: ScheduleDays = {};
    for (let d = 4; d <= 8; d++) days[dateKey({ year: 2027, month: 0, day: d })] = { mark: 'sick' };
    const lived = (s: Schedule) => (day: Parameters<typeof modeOfDay>[1]) => workedShifts(livedDay(s, days, day));
    expect(monthHours(DAY_NIGHT.legend, lived(DAY_NIGHT), { year: 2027, month: 0 }, berlin)).toEqual({ byMode: [5 * 12, 7 * 12, 0], total: 144, overtime: 0 });
    const halfTimed: Schedule = { ...DAY_NIGHT, legend: [DAY_NIGHT.legend[0]!, mode('Night', '20:00'), DAY_NIGHT.legend[2]!] };
    expect(monthHours(halfTimed.legend, rotation(halfTimed), { year: 2027, month: 0 }, berlin)).toEqual({ byMode: [7 * 12, 0, 0], total: 84, overtime: 0 });
  });
});
