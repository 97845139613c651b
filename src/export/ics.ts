import { modeOfDay } from '../schedules/model/cycle';
import { addDays, dayFromNumber, dayNumber, type Day } from '../schedules/model/date-key';
import type { Schedule } from '../schedules/model/types';
import { nearestColourName } from './colour-names';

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
  for (const run of cycleRuns(schedule)) {
    const mode = schedule.legend[run.mode];
    if (!mode || !options.modes.has(run.mode)) continue;
    let start = from + ((((run.position - from) % n) + n) % n);
    // the run that covers the first day began before it: started later, the month's first days would be missing
    if (start - n + run.length > from) start -= n;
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
      lines.push('BEGIN:VALARM', 'ACTION:DISPLAY', `DESCRIPTION:${summary}`, `TRIGGER:${eveningBefore(options.reminder)}`, 'END:VALARM');
    }
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(fold).join(CRLF) + CRLF;
}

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
  const before = MINUTES_PER_DAY - (hour * 60 + minute);
  const hours = Math.floor(before / 60);
  const minutes = before % 60;
  return `-PT${hours > 0 ? `${hours}H` : ''}${minutes > 0 || hours === 0 ? `${minutes}M` : ''}`;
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
