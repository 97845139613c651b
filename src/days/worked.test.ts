import { describe, expect, it } from 'vitest';
import type { ScheduleDays } from '../schedules/model/day';
import { intlZone } from '../schedules/model/intl-zone';
import type { Schedule } from '../schedules/model/types';
import { newClash, ownPair } from './worked';

// from Monday 1 June 2026: day 08:00–20:00, night 20:00–08:00, off, off
const DN: Schedule = {
  legend: [
    { name: 'Day', color: '#fff100', light: false, start: '08:00', end: '20:00' },
    { name: 'Night', color: '#52b6ca', light: false, start: '20:00', end: '08:00' },
    { name: 'Off', color: '#e0e0e0', light: false },
  ],
  cicle: [0, 1, 2, 2],
  cicleBegin: '2026_5_1',
};
const ZONE = intlZone('Europe/Berlin');

describe('own hours as the sheet stores them', () => {
  it.each<[string, { start: string; end: string } | null, string, string, { start: string | null; end: string | null }]>([
    ['empty fields keep the Mode\'s times', { start: '08:00', end: '20:00' }, '', '', { start: null, end: null }],
    ['a later end alone', { start: '08:00', end: '20:00' }, '', '22:00', { start: null, end: '22:00' }],
    ["the Mode's own start typed again is none", { start: '08:00', end: '20:00' }, '08:00', '22:00', { start: null, end: '22:00' }],
    ['a Mode without times keeps both', null, '09:00', '13:00', { start: '09:00', end: '13:00' }],
  ])('%s', (_, times, start, end, expected) => {
    expect(ownPair(times, start, end)).toEqual(expected);
  });
});

describe('shifts an edit makes overlap', () => {
  const one = (key: string, change: ScheduleDays[string]): ScheduleDays => ({ [key]: change });
  it.each<[string, ScheduleDays, ScheduleDays, string[], ReturnType<typeof newClash>]>([
    ['a night picked up on a day off', {}, one('2026_5_3', { mode2: '1' }), ['2026_5_3'], null],
    ['a night on the day shift of the same day', {}, one('2026_5_1', { mode2: '1', start2: '19:00' }), ['2026_5_1'], { key: '2026_5_1', clash: 'same-day' }],
    // Tuesday's night runs to Wednesday 08:00: a day shift then follows it, one from 07:00 overlaps it
    ['a day shift picked up as the night ends', {}, one('2026_5_3', { mode2: '0' }), ['2026_5_3'], null],
    ['a day shift picked up from 07:00 after a night', {}, one('2026_5_3', { mode2: '0', start2: '07:00' }), ['2026_5_3'], { key: '2026_5_3', clash: 'day-before' }],
    // Monday's day shift kept on to 21:00, into Monday night's… none: Tuesday's night starts at 20:00 on Tuesday
    ['a later end of a day shift into the night after it', {}, one('2026_5_1', { end: '21:00' }), ['2026_5_1'], null],
    ['a night ending later, into the next day\'s picked-up day', one('2026_5_3', { mode2: '0', start2: '10:00' }), { '2026_5_3': { mode2: '0', start2: '10:00' }, '2026_5_2': { end: '11:00' } }, ['2026_5_2'], { key: '2026_5_2', clash: 'day-after' }],
    // the night of the 2nd meets the 3rd's day from 07:00: said of the run's first day, which clashes with the day after
    ['the first clashing day of a run', {}, { '2026_5_2': { note: 'x' }, '2026_5_3': { mode2: '0', start2: '07:00' } }, ['2026_5_2', '2026_5_3'], { key: '2026_5_2', clash: 'day-after' }],
    ['a clash the days had already is not the edit\'s', one('2026_5_3', { mode2: '0' }), { '2026_5_3': { mode2: '0', note: 'agreed' } }, ['2026_5_3'], null],
    ['a day its mark takes off works no shift to clash', {}, one('2026_5_1', { mode2: '1', start2: '19:00', mark: 'sick' }), ['2026_5_1'], null],
  ])('%s', (_, before, after, keys, expected) => {
    expect(newClash(DN, before, after, keys, ZONE)).toEqual(expected);
  });
});
