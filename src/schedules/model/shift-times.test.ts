import { describe, expect, it } from 'vitest';
import { intlZone } from './intl-zone';
import { carriedTimes, clockMinutes, hasTimes, isShiftTimes, timesOf, withModeTimes, type ShiftTimes } from './shift-times';
import type { Mode } from './types';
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

  it('the device zone keeps a year below 100 as it is', () => {
    const day = { year: 50, month: 5, day: 1 };
    expect(localZone.wallOf(localZone.at(day, 8 * 60))).toEqual({ day, minute: 8 * 60 });
  });
});

describe('times of a Mode', () => {
  it.each<[unknown, number | null]>([
    ['00:00', 0],
    ['08:30', 510],
    ['23:59', 1439],
    ['19:45', 1185],
    ['20:07', 1207],
    ['24:00', null],
    ['08:300', null],
    ['08:3', null],
    ['0830', null],
    ['8:30', null],
    ['08:60', null],
    [' 08:30', null],
    [830, null],
    [['08:30'], null],
    [undefined, null],
  ])('%j is minute %s of the day', (text, minute) => {
    expect(clockMinutes(text)).toBe(minute);
  });

  it.each([
    [{ name: 'a', color: '#000000', light: false }, null],
    [{ name: 'a', color: '#000000', light: false, start: '20:00', end: '08:00' }, { start: '20:00', end: '08:00' }],
    [{ name: 'a', color: '#000000', light: false, start: '20:00' }, null],
    [{ name: 'a', color: '#000000', light: false, start: '20:00', end: '25:00' }, null],
    [{ name: 'a', color: '#000000', light: false, start: '24:00', end: '08:00' }, null],
    [undefined, null],
  ])('a Mode %j has times %j', (mode, times) => {
    expect(timesOf(mode)).toEqual(times);
  });

  it.each<[unknown, boolean]>([
    [{ start: '00:00', end: '00:00' }, true],
    [{ start: '08:00' }, false],
    [{ end: '08:00' }, false],
    [null, false],
    ['08:00', false],
  ])('%j is a pair of times: %s', (x, is) => {
    expect(isShiftTimes(x)).toBe(is);
  });

  const OFF: Mode = { name: 'Off', color: '#000000', light: true };
  it.each<[string, Mode[], boolean]>([
    ['one timed Mode among others', [OFF, { ...OFF, name: 'Day', start: '08:00', end: '20:00' }], true],
    ['no Mode with times', [OFF, OFF], false],
    ['times no one can read are none', [{ ...OFF, start: '8:00', end: '20:00' }], false],
    ['an empty legend', [], false],
  ])('a legend has times: %s', (_, legend, has) => {
    expect(hasTimes(legend)).toBe(has);
  });

  it.each<[string, Mode, ShiftTimes | null]>([
    ['a readable pair', { ...OFF, start: '20:00', end: '08:00' }, { start: '20:00', end: '08:00' }],
    ['an unreadable pair goes along as stored', { ...OFF, start: '25:00', end: 'soon' }, { start: '25:00', end: 'soon' }],
    ['a start alone is no pair', { ...OFF, start: '20:00' }, null],
    ['an end alone is no pair', { ...OFF, end: '08:00' }, null],
    ['an empty start is no pair', { ...OFF, start: '', end: '08:00' }, null],
  ])('a Mode carries: %s', (_, mode, times) => {
    expect(carriedTimes(mode)).toEqual(times);
  });

  it.each<[string, Mode, ShiftTimes | null | undefined, Mode]>([
    ['times given to a day off', OFF, { start: '08:00', end: '20:00' }, { ...OFF, start: '08:00', end: '20:00' }],
    ['times replaced', { ...OFF, start: '08:00', end: '20:00' }, { start: '20:00', end: '08:00' }, { ...OFF, start: '20:00', end: '08:00' }],
    ['times taken away', { ...OFF, start: '08:00', end: '20:00' }, null, OFF],
    ['no times given is none', { ...OFF, start: '08:00', end: '20:00' }, undefined, OFF],
  ])('a Mode with times: %s', (_, mode, times, withTimes) => {
    const result = withModeTimes(mode, times);
    expect(result).toStrictEqual(withTimes);
    expect(Object.keys(result)).toEqual(Object.keys(withTimes));
  });
});
