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
