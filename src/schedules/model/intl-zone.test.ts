import { describe, expect, it } from 'vitest';
import { intlZone, zoneOffset } from './intl-zone';

const utc = (iso: string) => Date.parse(iso);

describe('a named zone', () => {
  it.each<[string, string, string, number]>([
    ['Berlin in winter', 'Europe/Berlin', '2027-01-15T12:00:00Z', 60],
    ['Berlin in summer', 'Europe/Berlin', '2027-07-15T12:00:00Z', 120],
    ['half a minute before the spring change is still winter', 'Europe/Berlin', '2027-03-28T00:59:30Z', 60],
    ['the spring change itself is summer', 'Europe/Berlin', '2027-03-28T01:00:00Z', 120],
    ['west of Greenwich is behind', 'America/New_York', '2027-01-15T12:00:00Z', -300],
    ['an offset of half an hour', 'Asia/Kolkata', '2027-01-15T12:00:00Z', 330],
    ['an offset of three quarters', 'Asia/Kathmandu', '2027-01-15T12:00:00Z', 345],
    ['a day ahead of UTC across the date line', 'Pacific/Kiritimati', '2027-01-15T12:00:00Z', 840],
  ])('%s: %s at %s is %i minutes from UTC', (_, zone, iso, minutes) => {
    expect(zoneOffset(zone)(utc(iso))).toBe(minutes);
  });

  it.each<[string, string, string, { year: number; month: number; day: number }, number]>([
    ['the last minute of a year, east of UTC', 'Pacific/Kiritimati', '2027-12-31T09:59:00Z', { year: 2027, month: 11, day: 31 }, 23 * 60 + 59],
    ['midnight of a new year there', 'Pacific/Kiritimati', '2027-12-31T10:00:00Z', { year: 2028, month: 0, day: 1 }, 0],
    ['still the day before, west of UTC', 'America/New_York', '2028-03-01T04:59:00Z', { year: 2028, month: 1, day: 29 }, 23 * 60 + 59],
    ['seconds do not round the minute up', 'Asia/Kolkata', '2027-06-30T18:29:59Z', { year: 2027, month: 5, day: 30 }, 23 * 60 + 59],
  ])('%s', (_, name, iso, day, minute) => {
    const zone = intlZone(name);
    expect(zone.wallOf(utc(iso))).toEqual({ day, minute });
    expect(zone.at(day, minute)).toBe(Math.floor(utc(iso) / 60_000) * 60_000);
  });

  it.each<[string, string, { year: number; month: number; day: number }, number, string]>([
    // New York goes forward at 02:00 on 14 March 2027, back at 02:00 on 7 November 2027
    ['a minute the clock skips is read after the change', 'America/New_York', { year: 2027, month: 2, day: 14 }, 2 * 60 + 30, '2027-03-14T07:30:00Z'],
    ['the minute before the skip is itself', 'America/New_York', { year: 2027, month: 2, day: 14 }, 60 + 59, '2027-03-14T06:59:00Z'],
    ['a minute passed twice is the first', 'America/New_York', { year: 2027, month: 10, day: 7 }, 60 + 30, '2027-11-07T05:30:00Z'],
    ['the minute after the repeat is once', 'America/New_York', { year: 2027, month: 10, day: 7 }, 2 * 60, '2027-11-07T07:00:00Z'],
    // Lord Howe moves its clocks by half an hour, at 02:00 on 3 October 2027
    ['a half-hour skip', 'Australia/Lord_Howe', { year: 2027, month: 9, day: 3 }, 2 * 60 + 15, '2027-10-02T15:45:00Z'],
  ])('%s', (_, name, day, minute, iso) => {
    expect(new Date(intlZone(name).at(day, minute)).toISOString()).toBe(new Date(iso).toISOString());
  });
});
