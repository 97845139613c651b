import ICAL from 'ical.js';
import { addDays, dateKey, dayNumber, type Day } from '../schedules/model/date-key';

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

/** Every occurrence a calendar app would show, up to the end of 2028, read by ical.js from the file alone. */
export function timedOccurrences(text: string): { list: Occurrence[]; alarms: Map<string, string[]> } {
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const tz of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(new ICAL.Timezone(tz));
  const list: Occurrence[] = [];
  const alarms = new Map<string, string[]>();
  for (const component of calendar.getAllSubcomponents('vevent')) {
    const event = new ICAL.Event(component);
    alarms.set(event.summary, component.getAllSubcomponents('valarm').map((a) => `${String(a.getFirstPropertyValue('action'))} ${String(a.getFirstPropertyValue('trigger'))} ${String(a.getFirstPropertyValue('description'))}`));
    const it = event.iterator();
    for (let next = it.next(); next && next.year < 2029; next = it.next()) {
      const details = event.getOccurrenceDetails(next);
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
