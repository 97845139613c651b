import { describe, expect, it } from 'vitest';
import type { Schedule } from '../schedules/model/types';
import { perMark } from '../schedules/model/day';
import { yearOf } from './year';

const mode = (name: string) => ({ name, color: '#ff6347', light: false });
// work, off in turn from 1 Jan 2027: January has 16 work days (odd dates) and 15 off
const TURNS: Schedule = { legend: [mode('Work'), mode('Off')], cicle: ['0', '1'], cicleBegin: '2027_0_1' };

describe('the year as lived', () => {
  it('lays out twelve months Monday first and counts each Mode and mark of the year once', () => {
    const days = { '2027_0_1': { mode: '1' }, '2027_11_30': { mark: 'vacation' as const }, '2027_11_31': { mark: 'vacation' as const }, '2028_0_1': { mark: 'sick' as const } };
    const { months, totals } = yearOf(TURNS, days, 2027);
    expect(months.map((m) => m.days.length)).toEqual([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
    // 1 Jan 2027 is a Friday, 1 Feb a Monday, 1 Aug a Sunday
    expect([months[0]!.lead, months[1]!.lead, months[7]!.lead]).toEqual([4, 0, 6]);
    expect(months[0]!.days[0]).toEqual({ key: '2027_0_1', number: 1, mode: 1, mark: null, changed: true, note: false });
    // 365 days: 183 by turns from the 1st are work (the odd day numbers of the year), one of them changed, two on leave
    expect(totals).toEqual({ modes: [183 - 1 - 1, 182 - 1 + 1], marks: { ...perMark(() => 0), vacation: 2 } });
    expect(totals.modes[0]! + totals.modes[1]! + totals.marks.vacation).toBe(365);
  });

  it('counts an entry past the legend under no Mode, and tells a day with a note', () => {
    const lone: Schedule = { legend: [mode('Work')], cicle: [0, 1], cicleBegin: '2027_0_1' };
    const { months, totals } = yearOf(lone, { '2027_0_2': { note: 'dentist' } }, 2027);
    expect(totals.modes).toEqual([183]);
    expect(months[0]!.days.slice(0, 3).map((d) => [d.mode, d.note])).toEqual([
      [0, false],
      [1, true],
      [0, false],
    ]);
  });
});
