import { daysInMonth, weekday } from '../schedules/model/date-key';
import { zoneOffset } from '../schedules/model/intl-zone';

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;
const WEEKDAYS = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];
/** years a yearly rule must describe to be written as one, and years of listed changes where none does */
const LISTED_YEARS = 30;

export interface Change {
  /** the instant of the change */
  at: number;
  from: number;
  to: number;
}

/** A zone's offsets and its changes year by year, each year looked at once: the writer and the VTIMEZONE share them. */
export interface ZoneData {
  timeZone: string;
  changesIn(year: number): Change[];
}

export function zoneData(timeZone: string): ZoneData {
  const offset = zoneOffset(timeZone);
  const years = new Map<number, Change[]>();
  return {
    timeZone,
    changesIn(year) {
      let changes = years.get(year);
      if (!changes) years.set(year, (changes = scanYear(offset, year)));
      return changes;
    },
  };
}

/** The zone's changes of offset in a year, each found to the minute. */
function scanYear(offset: (t: number) => number, year: number): Change[] {
  const changes: Change[] = [];
  const end = Date.UTC(year + 1, 0, 1);
  let t = Date.UTC(year, 0, 1);
  let before = offset(t);
  for (; t < end; t += MS_PER_DAY) {
    const next = offset(t + MS_PER_DAY);
    if (next === before) continue;
    let lo = t;
    let hi = t + MS_PER_DAY;
    while (hi - lo > MS_PER_MINUTE) {
      const mid = lo + Math.floor((hi - lo) / 2 / MS_PER_MINUTE) * MS_PER_MINUTE;
      if (offset(mid) === before) lo = mid;
      else hi = mid;
    }
    changes.push({ at: hi, from: before, to: next });
    before = next;
  }
  return changes;
}

const two = (n: number) => String(n).padStart(2, '0');
const offsetText = (minutes: number) => `${minutes < 0 ? '-' : '+'}${two(Math.floor(Math.abs(minutes) / 60))}${two(Math.abs(minutes) % 60)}`;

/** The wall time just before a change, as the observance's DTSTART and RDATE write it. */
function localBefore(change: Change): string {
  const d = new Date(change.at + change.from * MS_PER_MINUTE);
  return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}T${two(d.getUTCHours())}${two(d.getUTCMinutes())}00`;
}

/** "the last Sunday of March" and its kin: BYMONTH and BYDAY of the change's local day. */
function yearlyRule(change: Change): { month: number; byDay: string; minute: number; fits: (other: Change) => boolean } {
  const d = new Date(change.at + change.from * MS_PER_MINUTE);
  const day = { year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate() };
  const last = day.day + 7 > daysInMonth(day.year, day.month);
  const nth = last ? -1 : Math.ceil(day.day / 7);
  const wd = weekday(day);
  const minute = d.getUTCHours() * 60 + d.getUTCMinutes();
  return {
    month: day.month,
    byDay: `${nth}${WEEKDAYS[wd]}`,
    minute,
    fits(other) {
      const o = new Date(other.at + other.from * MS_PER_MINUTE);
      const od = { year: o.getUTCFullYear(), month: o.getUTCMonth(), day: o.getUTCDate() };
      const oLast = od.day + 7 > daysInMonth(od.year, od.month);
      return (
        od.month === day.month &&
        weekday(od) === wd &&
        (last ? oLast : Math.ceil(od.day / 7) === nth) &&
        o.getUTCHours() * 60 + o.getUTCMinutes() === minute &&
        other.from === change.from &&
        other.to === change.to
      );
    },
  };
}

/**
 * A VTIMEZONE for an IANA zone, made from the device's own zone data (Intl): the year before `fromYear`
 * gives the changes, written as yearly rules when the thirty following years keep to them, else listed one by
 * one for thirty years. A zone without changes gets one standard observance.
 */
export function vtimezone(timeZone: string, fromYear: number, data: ZoneData = zoneData(timeZone)): string[] {
  const first = fromYear - 1;
  const changes = data.changesIn(first);
  const lines = ['BEGIN:VTIMEZONE', `TZID:${timeZone}`];
  if (changes.length === 0) {
    const o = zoneOffset(timeZone)(Date.UTC(first, 0, 1));
    lines.push('BEGIN:STANDARD', 'DTSTART:19700101T000000', `TZOFFSETFROM:${offsetText(o)}`, `TZOFFSETTO:${offsetText(o)}`, 'END:STANDARD');
  }
  const later = Array.from({ length: LISTED_YEARS }, (_, k) => data.changesIn(first + k + 1));
  changes.forEach((change, i) => {
    const rule = yearlyRule(change);
    // a few years are not enough: "the Friday after the last Thursday of October" is the last Friday of October
    // for years on end, until a year where it is the 1st of November
    const yearly = later.every((year) => year.length === changes.length && rule.fits(year[i]!));
    const kind = change.to > change.from ? 'DAYLIGHT' : 'STANDARD';
    lines.push(`BEGIN:${kind}`, `DTSTART:${localBefore(change)}`, `TZOFFSETFROM:${offsetText(change.from)}`, `TZOFFSETTO:${offsetText(change.to)}`);
    if (yearly) lines.push(`RRULE:FREQ=YEARLY;BYMONTH=${rule.month + 1};BYDAY=${rule.byDay}`);
    else {
      // the first onset listed again (RFC 5545 counts it once): ical.js reads only the RDATEs of a listed observance
      lines.push(`RDATE:${localBefore(change)}`);
      for (const year of later) {
        for (const c of year) if (c.to === change.to && c.from === change.from) lines.push(`RDATE:${localBefore(c)}`);
      }
    }
    lines.push(`END:${kind}`);
  });
  lines.push('END:VTIMEZONE');
  return lines;
}
