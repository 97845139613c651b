import ICAL from 'ical.js';
import { livedDay, offMark, workedShifts, type Mark, type ScheduleDays } from '../schedules/model/day';
import { workedTimes } from '../schedules/model/hours';
import { addDays, dateKey, dayNumber, type Day } from '../schedules/model/date-key';
import type { Schedule } from '../schedules/model/types';
import type { Zone } from '../schedules/model/shift-times';
import { shiftOn } from '../schedules/model/shifts';
import type { StrictOccurrence } from './strict-reader';

export interface ExpandedEvent {
  uid: string;
  summary: string;
  start: Day;
  colour: string | null;
  alarms: string[];
  isDate: boolean;
  description: string | null;
}

export interface Expanded {
  events: ExpandedEvent[];
  /** Date key → the summaries of every occurrence that covers the day */
  days: Map<string, string[]>;
}

/** Parses a calendar file with ical.js and expands every event's recurrence for `span` days from its start. */
export function expandIcs(text: string, span: number): Expanded {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const days = new Map<string, string[]>();
  const events: ExpandedEvent[] = [];
  for (const component of calendar.getAllSubcomponents('vevent')) {
    const event = new ICAL.Event(component);
    const start = toDay(event.startDate);
    const length = dayNumber(toDay(event.endDate)) - dayNumber(start);
    const last = dayNumber(start) + span;
    events.push({
      uid: event.uid,
      summary: event.summary,
      start,
      colour: (component.getFirstPropertyValue('color') as string | null) ?? null,
      alarms: component.getAllSubcomponents('valarm').map((a) => String(a.getFirstPropertyValue('trigger'))),
      isDate: event.startDate.isDate && event.endDate.isDate,
      description: event.description ?? null,
    });
    const it = event.iterator();
    for (let next = it.next(); next && dayNumber(toDay(next)) <= last; next = it.next()) {
      for (let k = 0; k < length; k++) {
        const key = dateKey(addDays(toDay(next), k));
        days.set(key, [...(days.get(key) ?? []), event.summary]);
      }
    }
  }
  return { events, days };
}

function toDay(t: ICAL.Time): Day {
  return { year: t.year, month: t.month - 1, day: t.day };
}

export interface Occurrence {
  summary: string;
  day: Day;
  start: number;
  end: number | null;
  allDay: boolean;
}

/** Every occurrence a calendar app would show, up to the end of 2028, read by ical.js from the file alone; the reminders of each repeating event by its name. */
export function timedOccurrences(text: string): { list: Occurrence[]; alarms: Map<string, string[]> } {
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const tz of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(new ICAL.Timezone(tz));
  const list: Occurrence[] = [];
  const alarms = new Map<string, string[]>();
  for (const component of calendar.getAllSubcomponents('vevent')) {
    const event = new ICAL.Event(component);
    // the rule's reminders: a single day of the same name may ring at another length before its start
    if (event.isRecurring()) alarms.set(event.summary, component.getAllSubcomponents('valarm').map((a) => `${String(a.getFirstPropertyValue('action'))} ${String(a.getFirstPropertyValue('trigger'))} ${String(a.getFirstPropertyValue('description'))}`));
    const it = event.iterator();
    for (let next = it.next(); next && next.year < 2029; next = it.next()) {
      // a single event is read from its own DTSTART and DTEND: ical.js's occurrence details add its exact length
      // on the wall clock, an hour off for a night across a clock change
      const details = event.isRecurring() ? event.getOccurrenceDetails(next) : { startDate: event.startDate, endDate: event.endDate };
      list.push({
        summary: event.summary,
        day: { year: next.year, month: next.month - 1, day: next.day },
        start: details.startDate.toUnixTime() * 1000,
        end: details.endDate.isDate ? null : details.endDate.toUnixTime() * 1000,
        allDay: details.startDate.isDate,
      });
    }
  }
  for (const tz of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.remove(String(tz.getFirstPropertyValue('tzid')));
  return { list, alarms };
}

/**
 * The occurrences ical.js gives, in the strict reader's terms, starting before `until`: an all-day day's midnights
 * in `zone`, each reminder its trigger's length before the start (ical.js reckons no alarm times itself).
 */
export function icalOccurrences(text: string, until: number, zone: Zone): StrictOccurrence[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const zones = calendar.getAllSubcomponents('vtimezone');
  for (const tz of zones) ICAL.TimezoneService.register(new ICAL.Timezone(tz));
  const list: StrictOccurrence[] = [];
  try {
    for (const component of calendar.getAllSubcomponents('vevent')) {
      const event = new ICAL.Event(component);
      if (event.isRecurrenceException()) continue;
      const it = event.iterator();
      for (let next = it.next(); next; next = it.next()) {
        const details = event.isRecurring() ? event.getOccurrenceDetails(next) : { startDate: event.startDate, endDate: event.endDate, item: event };
        const allDay = details.startDate.isDate;
        const day = { year: details.startDate.year, month: details.startDate.month - 1, day: details.startDate.day };
        const endDay = { year: details.endDate.year, month: details.endDate.month - 1, day: details.endDate.day };
        const start = allDay ? zone.at(day, 0) : details.startDate.toUnixTime() * 1000;
        if (start >= until) break;
        const alarms = details.item.component.getAllSubcomponents('valarm').map((a) => start + (a.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds() * 1000);
        list.push({
          uid: details.item.uid,
          summary: details.item.summary,
          allDay,
          day,
          start,
          end: allDay ? zone.at(endDay, 0) : details.endDate.toUnixTime() * 1000,
          alarms,
          description: details.item.description ?? null,
        });
      }
    }
  } finally {
    for (const tz of zones) ICAL.TimezoneService.remove(String(tz.getFirstPropertyValue('tzid')));
  }
  return list;
}

/** A day as the app shows it in the file's terms: what it is called, when it starts and ends, when it rings. */
export interface AppDay {
  day: Day;
  summary: string;
  allDay: boolean;
  start: number;
  end: number;
  /** the instants the file must ring at; for an all-day day only the hour it may ring at, if it does */
  alarms: number[];
}

export interface AppDaysOptions {
  modes: ReadonlySet<number>;
  reminder: { hour: number; minute: number } | null;
  lead?: number | null;
  from: Day;
  span: number;
  days?: ScheduleDays;
  markNames: Partial<Record<Mark, string>>;
}

/**
 * What the app shows for every day from `from` for `span` days, by its own rules (the lived day, the shift's
 * times in the zone), and the night of the day before when it is still under way on `from`.
 */
export function appDays(schedule: Schedule, zone: Zone, o: AppDaysOptions): AppDay[] {
  const list: AppDay[] = [];
  for (let k = -1; k < o.span; k++) {
    const day = addDays(o.from, k);
    const lived = livedDay(schedule, o.days, day);
    const evening = o.reminder ? zone.at(addDays(day, -1), o.reminder.hour * 60 + o.reminder.minute) : null;
    const midnight = zone.at(day, 0);
    const allDay = (summary: string, alarms: number[]): AppDay => ({ day, summary, allDay: true, start: midnight, end: zone.at(addDays(day, 1), 0), alarms });
    const markName = lived.mark && (o.markNames[lived.mark] ?? lived.mark);
    const shifts = workedShifts(lived);
    const own = lived.mode === null ? null : shifts[0];
    // a day its mark takes off, or a worked mark's day without a shift of its own times and no second, is the mark's all day
    const timed = own && workedTimes(schedule.legend[own.mode], own);
    if (markName && (offMark(lived) || (!timed && !lived.second))) {
      if (k >= 0) list.push(allDay(markName, []));
      continue;
    }
    shifts.forEach((worked) => {
      const mode = schedule.legend[worked.mode];
      const marked = worked === own && markName;
      if (!mode || (!marked && !o.modes.has(worked.mode))) return;
      const summary = marked || mode.name;
      const times = workedTimes(mode, worked);
      if (!times) {
        if (k >= 0) list.push(allDay(summary, evening === null ? [] : [evening]));
        return;
      }
      const shift = shiftOn(day, times, zone);
      // the day before counts only with a shift still under way at the first midnight
      if (k < 0 && shift.end <= zone.at(o.from, 0)) return;
      const alarms = [...(evening === null ? [] : [evening]), ...(o.lead ? [shift.start - o.lead * 60_000] : [])];
      list.push({ day, summary, allDay: false, start: shift.start, end: shift.end, alarms });
    });
  }
  return list;
}

export interface Mismatches {
  compared: number;
  /** days the file lacks, or names otherwise */
  missing: string[];
  /** occurrences on days the app shows nothing for (or a second one on a day) */
  extra: string[];
  start: string[];
  end: string[];
  reminder: string[];
}

/** Splits the file's all-day occurrences into their days, so that they compare with the app's, day by day. */
function fileDays(list: StrictOccurrence[], zone: Zone): AppDay[] {
  const out: AppDay[] = [];
  for (const o of list) {
    if (!o.allDay) {
      out.push({ day: o.day, summary: o.summary, allDay: false, start: o.start, end: o.end, alarms: o.alarms });
      continue;
    }
    for (let day = o.day; zone.at(day, 0) < o.end; day = addDays(day, 1)) {
      out.push({ day, summary: o.summary, allDay: true, start: zone.at(day, 0), end: zone.at(addDays(day, 1), 0), alarms: day === o.day ? o.alarms : [] });
    }
  }
  return out;
}

/** Compares the file's occurrences with the app's days: same days, names, starts, ends and reminders. */
export function compareWithApp(file: StrictOccurrence[], expected: AppDay[], zone: Zone): Mismatches {
  const result: Mismatches = { compared: 0, missing: [], extra: [], start: [], end: [], reminder: [] };
  const first = expected.length > 0 ? dayNumber(expected[0]!.day) : 0;
  const last = expected.length > 0 ? dayNumber(expected[expected.length - 1]!.day) : -1;
  const byDay = new Map<string, AppDay[]>();
  for (const f of fileDays(file, zone)) {
    const n = dayNumber(f.day);
    if (n < first || n > last) continue;
    const key = `${dateKey(f.day)} ${f.allDay ? 'all-day' : 'timed'}`;
    byDay.set(key, [...(byDay.get(key) ?? []), f]);
  }
  const time = (t: number) => new Date(t).toISOString().slice(0, 16);
  // a day of two shifts has two occurrences of a kind: each of the app's takes one, by name then start; the rest are extra
  for (const e of expected) {
    const key = `${dateKey(e.day)} ${e.allDay ? 'all-day' : 'timed'}`;
    const found = byDay.get(key) ?? [];
    const named = found.filter((x) => x.summary === e.summary);
    const f = named.find((x) => x.start === e.start) ?? named[0];
    if (f) found.splice(found.indexOf(f), 1);
    if (!f) {
      result.missing.push(`${key} ${e.summary}`);
      continue;
    }
    result.compared++;
    if (f.start !== e.start) result.start.push(`${key} ${e.summary}: ${time(f.start)} for ${time(e.start)}`);
    if (f.end !== e.end) result.end.push(`${key} ${e.summary}: ${time(f.end)} for ${time(e.end)}`);
    const rings = [...f.alarms].sort((a, b) => a - b);
    const wanted = [...e.alarms].sort((a, b) => a - b);
    // an all-day day may ring or not (a run rings once, the evening before its first day), but only at the hour asked
    const right = e.allDay ? rings.every((t) => wanted.includes(t)) : rings.length === wanted.length && rings.every((t, i) => t === wanted[i]);
    if (!right) result.reminder.push(`${key} ${e.summary}: ${rings.map(time).join(',')} for ${wanted.map(time).join(',')}`);
  }
  for (const [key, rest] of byDay) if (rest.length > 0) result.extra.push(`${key}: ${rest.map((r) => r.summary).join(', ')}`);
  return result;
}
