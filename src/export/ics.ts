import { livedDay, type Mark, type ScheduleDays } from '../schedules/model/day';
import { modeOfDay } from '../schedules/model/cycle';
import { addDays, dateKey, dayFromNumber, dayNumber, parseDateKey, type Day } from '../schedules/model/date-key';
import type { Schedule } from '../schedules/model/types';
import { clockMinutes, timesOf, type ShiftTimes } from '../times/shift-times';
import { nearestColourName } from './colour-names';
import { vtimezone } from './vtimezone';

const CRLF = '\r\n';
const MAX_OCTETS = 75;
const PRODID = '-//Smenariy//Shift calendar//EN';
const UID_DOMAIN = 'smenariy.app';
const MINUTES_PER_DAY = 24 * 60;

/** A run of consecutive cycle days of one Mode; `position` counts from a fixed day, not from `cicleBegin`. */
export interface CycleRun {
  position: number;
  length: number;
  mode: number;
}

export interface IcsOptions {
  /** the schedule's title: the calendar's name */
  title: string;
  /** names the schedule in every UID, so a second import of the same schedule updates the first */
  key: string;
  /** the Mode positions that become events */
  modes: ReadonlySet<number>;
  /** a reminder on the evening before, at this time of day; null for none */
  reminder: { hour: number; minute: number } | null;
  /** a reminder this many minutes before a timed shift starts; null for none */
  lead?: number | null;
  /** the IANA zone timed events are written in (the device's); without it every event is all-day */
  timeZone?: string | null;
  /** the first day the file covers (the first of the current month); a run over it starts where it began */
  from: Day;
  /** when the file is written (DTSTAMP) */
  stamp: Date;
  /** the user's changed, marked and noted days; each becomes an exception of the rotation */
  days?: ScheduleDays;
  /** what a marked day's event is called */
  markNames?: Record<Mark, string>;
}

/** One all-day event of the file: a run of the rotation (repeating) or a single day or run of days. */
interface IcsEvent {
  uid: string;
  start: number;
  length: number;
  summary: string;
  colour: string | null;
  /** repeats at this many days, with these starts left out */
  repeat?: { interval: number; exdates: number[] };
  description?: string;
  alarm: boolean;
  /** a shift with times: written from its start to its end in the device's zone */
  times?: ShiftTimes;
}

/**
 * The cycle's runs, read from a fixed day (day 0 of the day count) rather than from `cicleBegin`:
 * the calendar turns its Schedule to start today, and the UIDs must not change with it.
 * A run that wraps past the cycle's end is one run. Days whose entry names no Mode belong to none.
 */
export function cycleRuns(schedule: Schedule): CycleRun[] {
  const n = schedule.cicle.length;
  const modes = Array.from({ length: n }, (_, j) => modeOfDay(schedule, dayFromNumber(j)));
  if (n === 0) return [];
  // start at a change of Mode, so that no run is cut in two at position 0
  const first = modes.findIndex((m, j) => m !== modes[(j + n - 1) % n]);
  if (first < 0) return modes[0] === null ? [] : [{ position: 0, length: n, mode: modes[0]! }];
  const runs: CycleRun[] = [];
  for (let k = 0; k < n; ) {
    const position = (first + k) % n;
    const mode = modes[position];
    let length = 1;
    while (k + length < n && modes[(position + length) % n] === mode) length++;
    if (mode !== null && mode !== undefined) runs.push({ position, length, mode });
    k += length;
  }
  return runs;
}

/**
 * An iCalendar file (RFC 5545) that repeats every run of an included Mode for ever, one all-day event each,
 * starting with the run's occurrence that covers `from` (or its first after it). The user's changed, marked
 * and noted days leave their occurrence out of the rotation (EXDATE) and become single events, so that every
 * day still holds exactly one event, named after what the app shows for it.
 */
export function scheduleToIcs(schedule: Schedule, options: IcsOptions): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODID}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `NAME:${escapeText(options.title)}`,
    `X-WR-CALNAME:${escapeText(options.title)}`,
  ];
  const stamp = utcStamp(options.stamp);
  const timed = options.timeZone ? options.timeZone : null;
  if (timed && schedule.legend.some((m, i) => options.modes.has(i) && timesOf(m))) lines.push(...vtimezone(timed, options.from.year));
  for (const event of icsEvents(schedule, options)) {
    const summary = escapeText(event.summary);
    const times = timed ? event.times : undefined;
    const s = times ? clockMinutes(times.start)! : 0;
    const e = times ? clockMinutes(times.end)! : 0;
    const first = dayFromNumber(event.start);
    // a timed shift runs from its start to its end (the next day for a night) in the device's zone
    const span =
      timed && times
        ? [`DTSTART;TZID=${timed}:${icsDate(first)}T${clockPart(s)}`, `DTEND;TZID=${timed}:${icsDate(e <= s ? addDays(first, 1) : first)}T${clockPart(e)}`]
        : [`DTSTART;VALUE=DATE:${icsDate(first)}`, `DTEND;VALUE=DATE:${icsDate(dayFromNumber(event.start + event.length))}`];
    const exdates = event.repeat?.exdates ?? [];
    const left =
      exdates.length === 0
        ? []
        : timed && times
          ? [`EXDATE;TZID=${timed}:${exdates.map((d) => `${icsDate(dayFromNumber(d))}T${clockPart(s)}`).join(',')}`]
          : [`EXDATE;VALUE=DATE:${exdates.map((d) => icsDate(dayFromNumber(d))).join(',')}`];
    lines.push(
      'BEGIN:VEVENT',
      `UID:${event.uid}@${UID_DOMAIN}`,
      `DTSTAMP:${stamp}`,
      ...span,
      ...(event.repeat ? [`RRULE:FREQ=DAILY;INTERVAL=${event.repeat.interval}`] : []),
      ...left,
      `SUMMARY:${summary}`,
      ...(event.description ? [`DESCRIPTION:${escapeText(event.description)}`] : []),
      ...(event.colour ? [`COLOR:${event.colour}`] : []),
      timed && times ? 'TRANSP:OPAQUE' : 'TRANSP:TRANSPARENT',
    );
    if (timed && times && event.alarm) {
      const description = escapeText(`${event.summary} ${times.start}–${times.end}`);
      if (options.reminder) lines.push(...alarm(description, beforeStart(s + MINUTES_PER_DAY - (options.reminder.hour * 60 + options.reminder.minute))));
      if (options.lead) lines.push(...alarm(description, beforeStart(options.lead)));
    } else if (options.reminder && event.alarm) {
      lines.push(...alarm(summary, eveningBefore(options.reminder)));
    }
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(fold).join(CRLF) + CRLF;
}

/** The file's events: the rotation's runs with their exceptions, then the single days and runs of marks. */
function icsEvents(schedule: Schedule, options: IcsOptions): IcsEvent[] {
  const n = schedule.cicle.length;
  const from = dayNumber(options.from);
  const key = uidPart(options.key);
  const days = options.days ?? {};
  const timed = options.timeZone ? options.timeZone : null;
  const rotation: IcsEvent[] = [];
  const runs: { run: CycleRun; event: IcsEvent }[] = [];
  for (const run of cycleRuns(schedule)) {
    const mode = schedule.legend[run.mode];
    if (!mode || !options.modes.has(run.mode)) continue;
    const next = from + ((((run.position - from) % n) + n) % n);
    // a run already under way on the first day starts at its occurrence before it, or its first days are lost
    const start = next - n + run.length > from ? next - n : next;
    const times = timed ? timesOf(mode) : null;
    const event: IcsEvent = {
      uid: `${key}-${run.position}`,
      start,
      length: run.length,
      summary: mode.name,
      colour: nearestColourName(mode.color),
      repeat: { interval: n, exdates: [] },
      alarm: true,
    };
    if (!times) {
      rotation.push(event);
      runs.push({ run, event });
      continue;
    }
    // a timed run is one event per day, each a shift of its own; the first keeps the UID of the all-day run
    for (let k = 0; k < run.length; k++) {
      const day: IcsEvent = { ...event, uid: `${key}-${(run.position + k) % n}`, start: start + k, length: 1, repeat: { interval: n, exdates: [] }, times };
      rotation.push(day);
      runs.push({ run: { position: run.position + k, length: 1, mode: run.mode }, event: day });
    }
  }
  const earliest = Math.min(from, ...rotation.map((e) => e.start));

  // the days the user touched, from the file's first day on, in date order
  const touched = new Map<number, ReturnType<typeof livedDay>>();
  for (const dayKey of Object.keys(days)) {
    const day = parseDateKey(dayKey);
    if (!day || dateKey(day) !== dayKey || dayNumber(day) < earliest) continue;
    const lived = livedDay(schedule, days, day);
    if (lived.changed || lived.mark || lived.note) touched.set(dayNumber(day), lived);
  }
  const singles: IcsEvent[] = [];
  // an occurrence holding a touched day goes whole; its other days come back as a single event
  for (const { run, event } of runs) {
    const exdates = new Set<number>();
    for (const d of touched.keys()) {
      const offset = (((d - event.start) % n) + n) % n;
      if (d >= event.start && offset < run.length) exdates.add(d - offset);
    }
    for (const s of [...exdates].sort((a, b) => a - b)) {
      let piece: number | null = null;
      for (let d = s; d <= s + run.length; d++) {
        const kept = d < s + run.length && !touched.has(d);
        if (kept && piece === null) piece = d;
        if (!kept && piece !== null) {
          singles.push({ ...event, uid: `${event.uid}-${icsDate(dayFromNumber(piece))}`, start: piece, length: d - piece, repeat: undefined });
          piece = null;
        }
      }
    }
    event.repeat!.exdates = [...exdates].sort((a, b) => a - b);
  }

  // touched days: a changed or noted day is one event of its Mode; days of one mark in a row are one event
  const ordered = [...touched.entries()].sort(([a], [b]) => a - b);
  for (let i = 0; i < ordered.length; i++) {
    const [d, lived] = ordered[i]!;
    const day = icsDate(dayFromNumber(d));
    if (lived.mark) {
      let length = 1;
      // a noted day stands alone, so its note is that day's description
      while (!lived.note && i + 1 < ordered.length) {
        const [nd, nl] = ordered[i + 1]!;
        if (nd !== d + length || nl.mark !== lived.mark || nl.note) break;
        length++;
        i++;
      }
      singles.push({
        uid: `${key}-mark-${day}`,
        start: d,
        length,
        summary: options.markNames?.[lived.mark] ?? lived.mark,
        colour: null,
        description: lived.note || undefined,
        alarm: false,
      });
      continue;
    }
    const mode = lived.mode === null ? undefined : schedule.legend[lived.mode];
    if (!mode || !options.modes.has(lived.mode!)) continue;
    singles.push({
      uid: `${key}-day-${day}`,
      start: d,
      length: 1,
      summary: mode.name,
      colour: nearestColourName(mode.color),
      description: lived.note || undefined,
      alarm: true,
      // a changed day of a timed Mode is a timed shift of its own
      times: (timed && timesOf(mode)) || undefined,
    });
  }
  return [...rotation, ...singles];
}

const alarm = (description: string, trigger: string) => ['BEGIN:VALARM', 'ACTION:DISPLAY', `DESCRIPTION:${description}`, `TRIGGER:${trigger}`, 'END:VALARM'];

// a trigger this many minutes before the event's start
function beforeStart(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `-PT${hours > 0 ? `${hours}H` : ''}${rest > 0 || hours === 0 ? `${rest}M` : ''}`;
}

const clockPart = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, '0')}${String(minute % 60).padStart(2, '0')}00`;

/** A file name from the schedule's title, without the characters file systems refuse. */
export function icsFileName(title: string): string {
  const base = title.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, ' ').replace(/\s+/g, ' ').trim().slice(0, 80);
  return `${base || 'Smenariy'}.ics`;
}

/** TEXT as RFC 5545 writes it: backslash, semicolon, comma and line breaks escaped, other controls dropped. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '');
}

/** Folds a content line into pieces of at most 75 octets, never inside a UTF-8 character. */
export function fold(line: string): string {
  const encoder = new TextEncoder();
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    // a continuation line begins with a space, which counts
    const limit = pieces.length === 0 ? MAX_OCTETS : MAX_OCTETS - 1;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += ch;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join(`${CRLF} `);
}

// a relative trigger of an all-day event counts from its local midnight
function eveningBefore({ hour, minute }: { hour: number; minute: number }): string {
  return beforeStart(MINUTES_PER_DAY - (hour * 60 + minute));
}

function icsDate(d: Day): string {
  return `${String(d.year).padStart(4, '0')}${String(d.month + 1).padStart(2, '0')}${String(d.day).padStart(2, '0')}`;
}

function utcStamp(date: Date): string {
  return date.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

function uidPart(key: string): string {
  return key.replace(/[^0-9A-Za-z_-]/g, '_') || 'schedule';
}
