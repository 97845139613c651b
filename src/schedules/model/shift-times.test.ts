import { describe, expect, it } from 'vitest';
import { intlZone } from './intl-zone';
import { clockMinutes, timesOf, type ShiftTimes } from './shift-times';
import { localZone, shiftOn } from './shifts';

const iso = (t: number) => new Date(t).toISOString().slice(0, 16) + 'Z';
const berlin = intlZone('Europe/Berlin');
const newYork = intlZone('America/New_York');

describe('a shift in a time zone', () => {
  it.each<[string, ReturnType<typeof intlZone>, string, ShiftTimes, string, string, number]>([
    ['a day shift in summer', berlin, '2027_5_1', { start: '08:00', end: '20:00' }, '2027-06-01T06:00Z', '2027-06-01T18:00Z', 12],
    ['a night ends the next morning', berlin, '2027_0_15', { start: '20:00', end: '08:00' }, '2027-01-15T19:00Z', '2027-01-16T07:00Z', 12],
    ['a night across the spring change is an hour short', berlin, '2027_2_27', { start: '20:00', end: '08:00' }, '2027-03-27T19:00Z', '2027-03-28T06:00Z', 11],
    ['a night across the autumn change is an hour long', berlin, '2027_9_30', { start: '20:00', end: '08:00' }, '2027-10-30T18:00Z', '2027-10-31T07:00Z', 13],
    ['an end equal to the start is 24 hours', berlin, '2027_0_15', { start: '08:00', end: '08:00' }, '2027-01-15T07:00Z', '2027-01-16T07:00Z', 24],
    ['24 hours across the spring change are 23', berlin, '2027_2_27', { start: '08:00', end: '08:00' }, '2027-03-27T07:00Z', '2027-03-28T06:00Z', 23],
    ['a start the clock skips is read after the change', berlin, '2027_2_28', { start: '02:30', end: '10:00' }, '2027-03-28T01:30Z', '2027-03-28T08:00Z', 6.5],
    ['a start the clock passes twice is the first', berlin, '2027_9_31', { start: '02:30', end: '06:00' }, '2027-10-31T00:30Z', '2027-10-31T05:00Z', 4.5],
    ['New York: a night across its spring change', newYork, '2027_2_13', { start: '20:00', end: '08:00' }, '2027-03-14T01:00Z', '2027-03-14T12:00Z', 11],
    ['New York: a night across its autumn change', newYork, '2027_10_6', { start: '22:00', end: '06:00' }, '2027-11-07T02:00Z', '2027-11-07T11:00Z', 9],
    ['an end one minute after midnight', newYork, '2027_6_4', { start: '23:59', end: '00:01' }, '2027-07-05T03:59Z', '2027-07-05T04:01Z', 2 / 60],
  ])('%s', (_, zone, key, times, start, end, hours) => {
    const [year, month, day] = key.split('_').map(Number) as [number, number, number];
    const shift = shiftOn({ year, month, day }, times, zone);
    expect([iso(shift.start), iso(shift.end)]).toEqual([start, end]);
    expect((shift.end - shift.start) / 3_600_000).toBeCloseTo(hours, 6);
  });

  it('reads the wall clock back the way it was set, in both zones and the device one', () => {
    for (const zone of [berlin, newYork, localZone]) {
      for (const [day, minute] of [[{ year: 2027, month: 2, day: 28 }, 3 * 60 + 30], [{ year: 2027, month: 10, day: 7 }, 23 * 60 + 59], [{ year: 2028, month: 1, day: 29 }, 0]] as const) {
        expect(zone.wallOf(zone.at(day, minute))).toEqual({ day, minute });
      }
    }
  });
});

describe('times of a Mode', () => {
  it.each<[unknown, number | null]>([
    ['00:00', 0],
    ['08:30', 510],
    ['23:59', 1439],
    ['24:00', null],
    ['8:30', null],
    ['08:60', null],
    [' 08:30', null],
    [830, null],
    [undefined, null],
  ])('%j is minute %s of the day', (text, minute) => {
    expect(clockMinutes(text)).toBe(minute);
  });

  it.each([
    [{ name: 'a', color: '#000000', light: false }, null],
    [{ name: 'a', color: '#000000', light: false, start: '20:00', end: '08:00' }, { start: '20:00', end: '08:00' }],
    [{ name: 'a', color: '#000000', light: false, start: '20:00' }, null],
    [{ name: 'a', color: '#000000', light: false, start: '20:00', end: '25:00' }, null],
  ])('a Mode %j has times %j', (mode, times) => {
    expect(timesOf(mode)).toEqual(times);
  });
});
