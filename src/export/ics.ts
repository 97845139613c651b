import { modeOfDay } from '../schedules/model/cycle';
import { addDays, dayFromNumber, dayNumber, type Day } from '../schedules/model/date-key';
import type { Mode, Schedule } from '../schedules/model/types';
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

/** An iCalendar file (RFC 5545) that repeats every run of an included Mode for ever, one all-day event each. */
export function scheduleToIcs(schedule: Schedule, options: IcsOptions): string {
  const n = schedule.cicle.length;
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
  const from = dayNumber(options.from);
  const timed = options.timeZone ? options.timeZone : null;
  if (timed && schedule.legend.some((m, i) => options.modes.has(i) && timesOf(m))) lines.push(...vtimezone(timed, options.from.year));
  for (const run of cycleRuns(schedule)) {
    const mode = schedule.legend[run.mode];
    if (!mode || !options.modes.has(run.mode)) continue;
    let start = from + ((((run.position - from) % n) + n) % n);
    // the run that covers the first day began before it: started later, the month's first days would be missing
    if (start - n + run.length > from) start -= n;
    const times = timesOf(mode);
    if (timed && times) {
      lines.push(...timedEvents(mode, times, run, start, n, timed, stamp, options));
      continue;
    }
    const summary = escapeText(mode.name);
    const colour = nearestColourName(mode.color);
    lines.push(
      'BEGIN:VEVENT',
      `UID:${uidPart(options.key)}-${run.position}@${UID_DOMAIN}`,
      `DTSTAMP:${stamp}`,
      `DTSTART;VALUE=DATE:${icsDate(dayFromNumber(start))}`,
      `DTEND;VALUE=DATE:${icsDate(addDays(dayFromNumber(start), run.length))}`,
      `RRULE:FREQ=DAILY;INTERVAL=${n}`,
      `SUMMARY:${summary}`,
      ...(colour ? [`COLOR:${colour}`] : []),
      'TRANSP:TRANSPARENT',
    );
    if (options.reminder) {
      lines.push(...alarm(summary, eveningBefore(options.reminder)));
    }
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(fold).join(CRLF) + CRLF;
}

/**
 * A run of a Mode with times: one event per day of the run, as each day is a shift of its own, from its start
 * to its end (the next day for a night) in the device's zone, repeated every cycle. Each keeps the UID its
 * day's position gives, so the first day of a run updates the all-day event an earlier file made.
 */
function timedEvents(mode: Mode, times: ShiftTimes, run: CycleRun, start: number, n: number, timeZone: string, stamp: string, options: IcsOptions): string[] {
  const summary = escapeText(mode.name);
  const colour = nearestColourName(mode.color);
  const s = clockMinutes(times.start)!;
  const e = clockMinutes(times.end)!;
  const lines: string[] = [];
  for (let k = 0; k < run.length; k++) {
    const day = dayFromNumber(start + k);
    lines.push(
      'BEGIN:VEVENT',
      `UID:${uidPart(options.key)}-${(run.position + k) % n}@${UID_DOMAIN}`,
      `DTSTAMP:${stamp}`,
      `DTSTART;TZID=${timeZone}:${icsDate(day)}T${clockPart(s)}`,
      `DTEND;TZID=${timeZone}:${icsDate(e <= s ? addDays(day, 1) : day)}T${clockPart(e)}`,
      `RRULE:FREQ=DAILY;INTERVAL=${n}`,
      `SUMMARY:${summary}`,
      ...(colour ? [`COLOR:${colour}`] : []),
      'TRANSP:OPAQUE',
    );
    const description = escapeText(`${mode.name} ${times.start}–${times.end}`);
    if (options.reminder) lines.push(...alarm(description, beforeStart(s + MINUTES_PER_DAY - (options.reminder.hour * 60 + options.reminder.minute))));
    if (options.lead) lines.push(...alarm(description, beforeStart(options.lead)));
    lines.push('END:VEVENT');
  }
  return lines;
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
