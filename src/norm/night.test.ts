import { describe, expect, it } from 'vitest';
import type { Day } from '../schedules/model/date-key';
import { intlZone } from '../schedules/model/intl-zone';
import { shiftOn } from '../schedules/model/shifts';
import type { ShiftTimes } from '../schedules/model/shift-times';
import { holidayHours, nightHours } from './night';

const berlin = () => intlZone('Europe/Berlin');
const times = (start: string, end: string): ShiftTimes => ({ start, end });

describe('night hours of a shift', () => {
  it.each<[string, Day, ShiftTimes, number, ShiftTimes?]>([
    ['a night 20:00–08:00 has 8', { year: 2027, month: 0, day: 12 }, times('20:00', '08:00'), 8],
    ['a day shift 08:00–20:00 has none', { year: 2027, month: 0, day: 12 }, times('08:00', '20:00'), 0],
    // Saturday 27 March 2027: the clocks go from 02:00 to 03:00
    ['22:00–06:00 over the spring change has 7', { year: 2027, month: 2, day: 27 }, times('22:00', '06:00'), 7],
    // Saturday 30 October 2027: the clocks go from 03:00 back to 02:00
    ['22:00–06:00 over the autumn change has 9', { year: 2027, month: 9, day: 30 }, times('22:00', '06:00'), 9],
    // the morning of one night window and the evening of the next
    ['a 24-hour shift 07:00–07:00 has one whole night', { year: 2027, month: 0, day: 12 }, times('07:00', '07:00'), 8],
    ['an early shift 04:00–12:00 has the end of a night', { year: 2027, month: 0, day: 12 }, times('04:00', '12:00'), 2],
    ['a late shift 14:00–23:30 has its start of a night', { year: 2027, month: 0, day: 12 }, times('14:00', '23:30'), 1.5],
    ['a window of its own, 21:00–06:00', { year: 2027, month: 0, day: 12 }, times('20:00', '08:00'), 9, times('21:00', '06:00')],
    ['a window after midnight, 00:00–05:00', { year: 2027, month: 0, day: 12 }, times('20:00', '08:00'), 5, times('00:00', '05:00')],
  ])('%s', (_, day, shift, hours, night) => {
    const zone = berlin();
    expect(nightHours(shiftOn(day, shift, zone), zone, night)).toBe(hours);
  });
});

describe('holiday hours of a shift', () => {
  // 1 January 2027 is the only holiday here
  const newYear = (day: Day) => (day.year === 2027 && day.month === 0 && day.day === 1 ? 'holiday' : null);
  it.each<[string, Day, ShiftTimes, number]>([
    ['a night into the holiday counts its part after midnight', { year: 2026, month: 11, day: 31 }, times('20:00', '08:00'), 8],
    ['a night out of the holiday counts its part before midnight', { year: 2027, month: 0, day: 1 }, times('20:00', '08:00'), 4],
    ['a day shift on the holiday counts whole', { year: 2027, month: 0, day: 1 }, times('08:00', '20:00'), 12],
    ['a shift the day after counts nothing', { year: 2027, month: 0, day: 2 }, times('08:00', '20:00'), 0],
  ])('%s', (_, day, shift, hours) => {
    const zone = berlin();
    expect(holidayHours(shiftOn(day, shift, zone), zone, newYear)).toBe(hours);
  });

  it('a holiday across the autumn change is 25 hours long', () => {
    const zone = berlin();
    const sunday = (day: Day) => (day.month === 9 && day.day === 31 ? 'holiday' : null);
    // a 24-hour shift from Sunday 31 October 2027 00:00 to Monday 00:00 lasts 25 hours
    expect(holidayHours(shiftOn({ year: 2027, month: 9, day: 31 }, times('00:00', '00:00'), zone), zone, sunday)).toBe(25);
  });
});
