import { describe, expect, it } from 'vitest';
import { modeOfDay } from '../schedules/model/cycle';
import { dateKey } from '../schedules/model/date-key';
import type { Mode, Schedule } from '../schedules/model/types';
import { intlZone } from '../schedules/model/intl-zone';
import { timesOf } from '../schedules/model/shift-times';
import { shiftOn } from '../schedules/model/shifts';
import { scheduleToIcs, type IcsOptions } from './ics';
import { timedOccurrences as occurrences } from './test-support';

const mode = (name: string, color: string, start?: string, end?: string): Mode => ({ name, color, light: false, ...(start ? { start, end } : {}) });
// a day, a night, a 24-hour shift, two days off
const SHIFTS: Schedule = {
  legend: [mode('Day', '#fff100', '08:00', '20:00'), mode('Night', '#52b6ca', '20:00', '08:00'), mode('Duty', '#ff6347', '06:00', '06:00'), mode('Off', '#e0e0e0')],
  cicle: [0, 1, '3', 2, 3],
  cicleBegin: '2026_11_1',
};

const options = (timeZone: string, extra: Partial<IcsOptions> = {}): IcsOptions => ({
  title: 'Смены',
  key: 'myrasp-raspX',
  modes: new Set([0, 1, 2, 3]),
  reminder: null,
  from: { year: 2027, month: 0, day: 1 },
  stamp: new Date(Date.UTC(2026, 11, 24, 12)),
  timeZone,
  ...extra,
});

// the nights before the clocks change, in 2027 and 2028
const CHANGE_NIGHTS: Record<string, Array<[string, number]>> = {
  'Europe/Berlin': [['2027_2_27', 11], ['2027_9_30', 13], ['2028_2_25', 11], ['2028_9_28', 13]],
  'America/New_York': [['2027_2_13', 11], ['2027_10_6', 13], ['2028_2_11', 11], ['2028_10_4', 13]],
};

const withReminders = (timeZone: string) => occurrences(scheduleToIcs(SHIFTS, options(timeZone, { lead: 60, reminder: { hour: 20, minute: 0 } })));

describe.each(['Europe/Berlin', 'America/New_York'])('the timed calendar file, read in %s', (timeZone) => {
  it('has every shift of two years at the times the app gives it, across every clock change', () => {
    const zone = intlZone(timeZone);
    const { list } = withReminders(timeZone);
    const timed = list.filter((o) => !o.allDay);
    const byDay = new Map(timed.map((o) => [dateKey(o.day), o]));
    expect(byDay.size).toBe(timed.length);
    let days = 0;
    for (let t = Date.UTC(2027, 0, 1); t < Date.UTC(2029, 0, 1); t += 86_400_000) {
      const d = new Date(t);
      const day = { year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate() };
      const m = SHIFTS.legend[modeOfDay(SHIFTS, day)!]!;
      const times = timesOf(m);
      const found = byDay.get(dateKey(day));
      if (!times) {
        expect(found).toBeUndefined();
        continue;
      }
      days++;
      const shift = shiftOn(day, times, zone);
      expect([found?.summary, found?.start, found?.end], dateKey(day)).toEqual([m.name, shift.start, shift.end]);
    }
    // 731 days, three timed days in every five
    expect(days).toBe(439);
  });

  it('gives a night every night its real length: 11 h across the spring change, 13 h across the autumn one', () => {
    const nightly: Schedule = { legend: [mode('Night', '#52b6ca', '20:00', '08:00')], cicle: [0], cicleBegin: '2027_0_1' };
    const nights = occurrences(scheduleToIcs(nightly, options(timeZone))).list;
    // the night begun on the last evening of the year before is under way on the 1st
    expect(nights).toHaveLength(732);
    expect(dateKey(nights.reduce((a, b) => (a.start < b.start ? a : b)).day)).toBe('2026_11_31');
    const odd = nights.filter((o) => o.end! - o.start !== 12 * 3_600_000).map((o) => [dateKey(o.day), (o.end! - o.start) / 3_600_000]);
    expect(odd).toEqual(CHANGE_NIGHTS[timeZone]);
  });

  it('keeps a Mode without times all-day, and rings before the shift and the evening before, as displays', () => {
    const { list, alarms } = withReminders(timeZone);
    expect(list.filter((o) => o.summary === 'Off').every((o) => o.allDay)).toBe(true);
    expect(alarms.get('Night')).toEqual(['DISPLAY -PT24H Night 20:00–08:00', 'DISPLAY -PT1H Night 20:00–08:00']);
    expect(alarms.get('Day')).toEqual(['DISPLAY -PT12H Day 08:00–20:00', 'DISPLAY -PT1H Day 08:00–20:00']);
  });
});

// south of the equator, and changes of half an hour
describe.each(['America/Santiago', 'Australia/Lord_Howe'])('the timed calendar file, read in %s', (timeZone) => {
  it('gives every night of two years the start and end the app gives it', () => {
    const zone = intlZone(timeZone);
    const nightly: Schedule = { legend: [mode('Night', '#52b6ca', '20:00', '08:00')], cicle: [0], cicleBegin: '2027_0_1' };
    const nights = occurrences(scheduleToIcs(nightly, options(timeZone))).list;
    expect(nights).toHaveLength(732);
    for (const o of nights) expect([o.start, o.end], dateKey(o.day)).toEqual(Object.values(shiftOn(o.day, { start: '20:00', end: '08:00' }, zone)));
    // the zone's changes are in the file: some nights are not 12 hours long
    expect(nights.some((o) => o.end! - o.start !== 12 * 3_600_000)).toBe(true);
  });
});

describe('the timed file itself', () => {
  it('names the zone on every timed start and end, and carries the zone it names', () => {
    const text = scheduleToIcs(SHIFTS, options('Europe/Berlin'));
    expect(text).toContain('BEGIN:VTIMEZONE\r\nTZID:Europe/Berlin\r\n');
    expect(text).toMatch(/BEGIN:DAYLIGHT\r\nDTSTART:20260329T020000\r\nTZOFFSETFROM:\+0100\r\nTZOFFSETTO:\+0200\r\nRRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU\r\n/);
    expect(text).toMatch(/BEGIN:STANDARD\r\nDTSTART:20261025T030000\r\nTZOFFSETFROM:\+0200\r\nTZOFFSETTO:\+0100\r\nRRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU\r\n/);
    expect(text).toContain('DTSTART;TZID=Europe/Berlin:20270101T200000\r\nDTEND;TZID=Europe/Berlin:20270102T080000\r\n');
  });

  it('makes a changed day of a timed Mode a timed shift of its own, and leaves that day out of the rotation', () => {
    const zone = intlZone('Europe/Berlin');
    // the 1st of January is a night: changed to a day shift; the 2nd, a day off, marked as sick leave
    const days = { '2027_0_1': { mode: '0' }, '2027_0_2': { mark: 'sick' as const } };
    const text = scheduleToIcs(SHIFTS, options('Europe/Berlin', { days, markNames: { vacation: 'Leave', sick: 'Sick' } }));
    // the rule of that night starts at its next turn, untouched
    expect(text).toContain('DTSTART;TZID=Europe/Berlin:20270106T200000\r\nDTEND;TZID=Europe/Berlin:20270107T080000\r\nRRULE:');
    const { list } = occurrences(text);
    const on = (key: string) => list.filter((o) => dateKey(o.day) === key).map((o) => [o.summary, o.start, o.end, o.allDay]);
    const day = { year: 2027, month: 0, day: 1 };
    const shift = shiftOn(day, { start: '08:00', end: '20:00' }, zone);
    expect(on('2027_0_1')).toEqual([['Day', shift.start, shift.end, false]]);
    expect(on('2027_0_2')).toEqual([['Sick', expect.any(Number), null, true]]);
    // the next night of the rotation is still there
    expect(on('2027_0_6').map((o) => o[0])).toEqual(['Night']);
  });

  it('keeps a shift busy time and a day without times free', () => {
    const events = scheduleToIcs(SHIFTS, options('Europe/Berlin')).split('BEGIN:VEVENT').slice(1);
    const kinds = new Set(events.map((e) => `${e.includes('DTSTART;TZID=') ? 'timed' : 'all-day'} ${/TRANSP:(\w+)/.exec(e)?.[1]}`));
    expect(kinds).toEqual(new Set(['timed OPAQUE', 'all-day TRANSPARENT']));
  });

  it('writes the all-day file, zone and all, when no Mode with times is in it', () => {
    const allDay = (timeZone: string | null) => scheduleToIcs(SHIFTS, options('', { timeZone, modes: new Set([3]) }));
    expect(allDay('Europe/Berlin')).toBe(allDay(null));
  });

  it('stays all-day without a zone, as before', () => {
    const text = scheduleToIcs(SHIFTS, options('', { timeZone: null }));
    expect(text).not.toContain('TZID');
    expect(text).not.toContain('VTIMEZONE');
  });

  it('lists the changes one by one where no yearly rule describes them', () => {
    // Morocco's clocks go back for Ramadan, which moves through the year
    const text = scheduleToIcs(SHIFTS, options('Africa/Casablanca'));
    expect(text).toMatch(/BEGIN:STANDARD\r\nDTSTART:2026\d{4}T\d{6}\r\nTZOFFSETFROM:\+0100\r\nTZOFFSETTO:\+0000\r\n(RDATE:\d{8}T\d{6}\r\n){30,}END:STANDARD/);
    expect(text).not.toContain('RRULE:FREQ=YEARLY');
  });

  it('writes a zone without clock changes as one standard observance', () => {
    const text = scheduleToIcs(SHIFTS, options('Asia/Tokyo'));
    expect(text).toContain('BEGIN:STANDARD\r\nDTSTART:19700101T000000\r\nTZOFFSETFROM:+0900\r\nTZOFFSETTO:+0900\r\nEND:STANDARD');
    const { list } = occurrences(text);
    const first = list.find((o) => o.summary === 'Night' && o.day.year === 2027 && o.day.month === 6)!;
    expect(new Date(first.start).toISOString()).toMatch(/T11:00:00.000Z$/);
  });
});
