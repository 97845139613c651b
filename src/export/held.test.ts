import { describe, expect, it } from 'vitest';
import { turnedToStart } from '../schedules/calendar/edits';
import type { ScheduleDays } from '../schedules/model/day';
import type { Schedule } from '../schedules/model/types';
import { heldBy, readHeld, staleness } from './held';

const SCHEDULE: Schedule = {
  legend: [
    { name: 'Day', color: '#fff100', light: false, start: '08:00', end: '20:00' },
    { name: 'Off', color: '#e0e0e0', light: false },
  ],
  cicle: [0, 0, 1, 1],
  cicleBegin: '2027_0_1',
};
const FROM = { year: 2027, month: 2, day: 1 };
// March 2027: days off on the 1st, 4th, 5th, 8th, 9th …, day shifts on the 2nd, 3rd, 6th, 7th, 10th …
const EXPORTED: ScheduleDays = { '2027_2_1': { mode: '0' }, '2027_2_10': { note: 'training' } };

describe('what a calendar file held, against what the app shows now', () => {
  it.each<[string, number, ScheduleDays]>([
    ['nothing changed', 0, EXPORTED],
    ['a day changed', 1, { ...EXPORTED, '2027_2_18': { mode: '1' } }],
    ['a note changed and a day marked', 2, { '2027_2_1': { mode: '0' }, '2027_2_10': { note: 'exam' }, '2027_3_1': { mark: 'vacation' } }],
    ['a change taken back', 1, { '2027_2_10': { note: 'training' } }],
    ['a day set to the Mode it has anyway', 0, { ...EXPORTED, '2027_2_4': { mode: '1' } }],
    ['a day before the file changed', 0, { ...EXPORTED, '2027_1_20': { mode: '0' } }],
    ['the last day before the file changed, whose night may be in it', 1, { ...EXPORTED, '2027_1_28': { mode: '0' } }],
    ['a day given its own end', 1, { ...EXPORTED, '2027_2_2': { end: '22:00' } }],
    ['a second shift on a day off, and the own hours of a changed day', 2, { '2027_2_1': { mode: '0', start: '06:00' }, '2027_2_10': { note: 'training' }, '2027_2_4': { mode2: '0' } }],
  ])('%s: %s days', (_, count, now) => {
    const held = heldBy(SCHEDULE, EXPORTED, FROM, new Date(Date.UTC(2027, 2, 5)));
    expect(staleness(held, SCHEDULE, now)).toEqual({ rotation: false, days: count });
  });

  it.each<[string, boolean, Schedule]>([
    ['the same schedule turned to start another day', false, turnedToStart(SCHEDULE, { year: 2027, month: 5, day: 3 })],
    ['its shift times changed', true, { ...SCHEDULE, legend: [{ ...SCHEDULE.legend[0]!, end: '19:00' }, SCHEDULE.legend[1]!] }],
    ['a Mode renamed', true, { ...SCHEDULE, legend: [SCHEDULE.legend[0]!, { ...SCHEDULE.legend[1]!, name: 'Free' }] }],
    ['its cycle changed', true, { ...SCHEDULE, cicle: [0, 1, 1, 1] }],
  ])('%s: the rotation is behind: %s', (_, behind, now) => {
    const held = heldBy(SCHEDULE, {}, FROM, new Date(Date.UTC(2027, 2, 5)));
    expect(staleness(held, now, {}).rotation).toBe(behind);
  });

  it('reads back what it wrote through JSON, and nothing else', () => {
    const held = heldBy(SCHEDULE, EXPORTED, FROM, new Date(Date.UTC(2027, 2, 5)));
    expect(readHeld(JSON.parse(JSON.stringify(held)))).toEqual(held);
    for (const bad of [null, 'x', { ...held, from: 'March' }, { ...held, days: { '2027_2_2': 7 } }, { ...held, rotation: 1 }]) expect(readHeld(bad)).toBeNull();
  });
});
