import type { Day } from './date-key';
import type { Zone } from './shift-times';

// kept apart from the rule itself: only the calendar file and the tests need a zone other than the device's
const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;

/** A named IANA zone through Intl, for a zone other than the device's (a calendar file's, a test's). */
export function intlZone(timeZone: string): Zone {
  return zoneParts(timeZone).zone;
}

/** The zone's offset from UTC at an instant, in whole minutes (+60 for Berlin in winter). */
export function zoneOffset(timeZone: string): (t: number) => number {
  const { offset } = zoneParts(timeZone);
  return (t) => Math.round(offset(t) / MS_PER_MINUTE);
}

function zoneParts(timeZone: string): { zone: Zone; offset: (t: number) => number } {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  const wall = (t: number) => {
    const p: Record<string, number> = {};
    for (const part of format.formatToParts(new Date(t))) if (part.type !== 'literal') p[part.type] = Number(part.value);
    return { day: { year: p.year!, month: p.month! - 1, day: p.day! }, minute: p.hour! * 60 + p.minute! };
  };
  const asUtc = (day: Day, minute: number) => Date.UTC(day.year, day.month, day.day) + minute * MS_PER_MINUTE;
  // the zone's offset at an instant, whole minutes
  const offset = (t: number) => {
    const floor = Math.floor(t / MS_PER_MINUTE) * MS_PER_MINUTE;
    const w = wall(floor);
    return asUtc(w.day, w.minute) - floor;
  };
  const zone: Zone = {
    at(day, minute) {
      const local = asUtc(day, minute);
      const before = offset(local - MS_PER_DAY);
      const after = offset(local + MS_PER_DAY);
      const fits = [before, after].map((o) => local - o).filter((t) => offset(t) === local - t);
      // passed twice: the first; skipped: read with the offset before the change, as Date does
      return fits.length > 0 ? Math.min(...fits) : local - before;
    },
    wallOf: wall,
  };
  return { zone, offset };
}
