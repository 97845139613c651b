import { livedDay, offMark, ownHours, workedShifts, type LivedDay, type Mark, type ScheduleDays } from '../schedules/model/day';
import { workedTimes } from '../schedules/model/hours';
import { modeOfDay } from '../schedules/model/cycle';
import { addDays, dateKey, dayFromNumber, dayNumber, parseDateKey, type Day } from '../schedules/model/date-key';
import type { Mode, Schedule } from '../schedules/model/types';
import { intlZone } from '../schedules/model/intl-zone';
import { clockMinutes, timesOf, type ShiftTimes, type Zone } from '../schedules/model/shift-times';
import { shiftOn } from '../schedules/model/shifts';
import { nearestColourName } from './colour-names';
import { vtimezone, zoneData, type ZoneData } from './vtimezone';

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
  /** the first day the file covers (the first of the current month); a night begun the evening before is in it */
  from: Day;
  /** when the file is written (DTSTAMP) */
  stamp: Date;
  /** the user's changed, marked and noted days, and those of own hours or a second shift; each becomes an exception of the rotation */
  days?: ScheduleDays;
  /** what a marked day's event is called; a mark without a name here is called by its key */
  markNames?: Partial<Record<Mark, string>>;
  /** public holidays, each an all-day event of its own, free time in the calendar, named as given */
  holidays?: readonly { day: Day; name: string }[];
}

/** One event of the file: a day of the rotation (repeating), or a single day or run of days. */
interface IcsEvent {
  uid: string;
  /** the day number of its first day */
  start: number;
  /** days, for an all-day event */
  length: number;
  summary: string;
  colour: string | null;
  /** repeats at this many days, with these starts left out */
  repeat?: { interval: number; exdates: number[] };
  description?: string;
  /** a shift with times: written from its start to its end in the device's zone */
  times?: ShiftTimes;
  /** its reminders, each this many minutes before its start, exactly */
  alarms: number[];
}

/**
 * The clock the file's events are reckoned on: the device's zone where it has one, with the days its offset
 * changes near; without a zone every day is 24 hours and every event all-day.
 */
interface Clock {
  zone: Zone | null;
  /** local day numbers of the zone's changes, from the year before the file to the end of its exceptions */
  changeDays: Set<number>;
}

/**
 * A repeating event lasts exactly as long as its first occurrence (RFC 5545, 3.8.5.3) and a relative
 * reminder rings exactly that long before each: so an occurrence that a clock change makes longer, shorter,
 * or ring at another hour leaves the rule and is written singly, for this many years from the file's first day.
 */
const EXCEPTION_YEARS = 10;
/** a change this many days around an occurrence may move its end or its reminder the evening before */
const CHANGE_REACH = 2;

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
 * An iCalendar file (RFC 5545) that repeats every day of the cycle of an included Mode for ever, one event
 * each, starting with its first occurrence on or after `from` (a night begun the evening before, which is
 * under way then, included). The user's changed, marked and noted days, and the occurrences a clock change
 * moves, leave the rule (EXDATE) and are written singly, so that every day holds exactly one event, named
 * after what the app shows for it, lasting and ringing as the app says, in a strict reader as in a lenient one.
 */
export function scheduleToIcs(schedule: Schedule, options: IcsOptions): string {
  // a plain calendar file, not an iTIP message: METHOD:PUBLISH would ask for an ORGANIZER, which a rotation has not
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', `PRODID:${PRODID}`, 'CALSCALE:GREGORIAN', `NAME:${escapeText(options.title)}`, `X-WR-CALNAME:${escapeText(options.title)}`];
  const stamp = utcStamp(options.stamp);
  const timed = options.timeZone ? options.timeZone : null;
  const data = timed ? zoneData(timed) : null;
  const clock: Clock = { zone: timed ? intlZone(timed) : null, changeDays: data ? changeDays(data, options.from) : new Set() };
  const events = icsEvents(schedule, options, clock);
  // a day's own hours are timed even where its Mode has no times
  if (timed && (schedule.legend.some((m, i) => options.modes.has(i) && timesOf(m)) || events.some((e) => e.times))) lines.push(...vtimezone(timed, options.from.year, data!));
  for (const event of events) {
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
    const description = times ? escapeText(`${event.summary} ${times.start}–${times.end}`) : summary;
    for (const minutes of event.alarms) lines.push(...alarm(description, beforeStart(minutes)));
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(fold).join(CRLF) + CRLF;
}

/** The local days the zone's offset changes on, from the year before the file's first to the end of its exceptions. */
function changeDays(data: ZoneData, from: Day): Set<number> {
  const days = new Set<number>();
  for (let year = from.year - 1; year <= from.year + EXCEPTION_YEARS; year++) {
    for (const c of data.changesIn(year)) days.add(Math.floor((c.at + c.from * 60_000) / 86_400_000));
  }
  return days;
}

/** When one event's occurrence on a day starts, ends and rings, reckoned on the clock. */
interface Timing {
  /** minutes from its start to its end, exactly; null for an all-day day */
  length: number | null;
  /** its reminders, minutes before its start, exactly */
  alarms: number[];
}

/**
 * The timing of a day's shift (or all-day day) as the app has it: its real length, its reminders at their hour;
 * without a day, as on a day of 24 hours, which is what a rule repeats.
 */
function timingOn(day: number | null, times: ShiftTimes | null, alarmed: boolean, options: IcsOptions, clock: Clock): Timing {
  const { zone } = clock;
  const s = times ? clockMinutes(times.start)! : 0;
  const e = times ? clockMinutes(times.end)! : 0;
  const evening = options.reminder ? options.reminder.hour * 60 + options.reminder.minute : null;
  // nominal: every day 24 hours long
  let length = times ? (e <= s ? e + MINUTES_PER_DAY - s : e - s) : null;
  let before = evening === null ? null : s + MINUTES_PER_DAY - evening;
  const near = day !== null && [...Array(2 * CHANGE_REACH + 1).keys()].some((k) => clock.changeDays.has(day + k - CHANGE_REACH));
  if (zone && day !== null && near) {
    const d = dayFromNumber(day);
    const start = zone.at(d, s);
    if (times) length = Math.round((zone.at(e <= s ? addDays(d, 1) : d, e) - start) / 60_000);
    if (evening !== null) before = Math.round((start - zone.at(addDays(d, -1), evening)) / 60_000);
  }
  const alarms = !alarmed ? [] : [...(before === null ? [] : [before]), ...(times && options.lead ? [options.lead] : [])];
  return { length, alarms };
}

const sameTiming = (a: Timing, b: Timing) => a.length === b.length && a.alarms.length === b.alarms.length && a.alarms.every((m, i) => m === b.alarms[i]);

/** The file's events: a repeating event per day of the cycle with its exceptions, then the single days and runs of marks. */
function icsEvents(schedule: Schedule, options: IcsOptions, clock: Clock): IcsEvent[] {
  const n = schedule.cicle.length;
  const from = dayNumber(options.from);
  const key = uidPart(options.key);
  const days = options.days ?? {};
  const { zone } = clock;
  const firstMidnight = zone ? zone.at(options.from, 0) : 0;
  const exceptionsEnd = dayNumber({ year: options.from.year + EXCEPTION_YEARS, month: options.from.month, day: 1 });
  const timesIn = (mode: Mode | undefined) => (zone ? timesOf(mode) : null);
  // a timed shift of the day before is in the file when it is still under way at the first midnight
  const underWay = (day: number, times: ShiftTimes | null) => zone !== null && times !== null && shiftOn(dayFromNumber(day), times, zone).end > firstMidnight;

  // the days the user touched, from the day before the file's first on
  const touched = new Map<number, LivedDay>();
  for (const dayKey of Object.keys(days)) {
    const day = parseDateKey(dayKey);
    if (!day || dateKey(day) !== dayKey || dayNumber(day) < from - 1) continue;
    const lived = livedDay(schedule, days, day);
    if (lived.changed || lived.mark || lived.note || ownHours(lived)) touched.set(dayNumber(day), lived);
  }

  const rotation: IcsEvent[] = [];
  const singles: IcsEvent[] = [];
  for (const run of cycleRuns(schedule)) {
    const mode = schedule.legend[run.mode];
    if (!mode || !options.modes.has(run.mode)) continue;
    const times = timesIn(mode);
    // one event per day of the run, each a day of its own: a repeating run of several days is read as one day by some apps
    for (let k = 0; k < run.length; k++) {
      const position = (run.position + k) % n;
      // an all-day run rings once, the evening before its first day; a shift rings before each
      const alarmed = times !== null || k === 0;
      const base = { uid: `${key}-${position}`, summary: mode.name, colour: nearestColourName(mode.color), length: 1, ...(times ? { times } : {}) };
      let first = from + ((((position - from) % n) + n) % n);
      if (underWay(first - n, times)) first -= n;
      const nominal = timingOn(null, times, alarmed, options, clock);
      const moved = (d: number) => d < exceptionsEnd && !sameTiming(timingOn(d, times, alarmed, options, clock), nominal);
      // the rule starts at an occurrence as long and ringing as every other: its length is every occurrence's
      let start = first;
      while (touched.has(start) || moved(start)) start += n;
      const exdates: number[] = [];
      for (let d = first; d < Math.max(exceptionsEnd, start); d += n) {
        if (touched.has(d) || !moved(d)) continue;
        if (d >= start) exdates.push(d);
        singles.push({ ...base, uid: `${base.uid}-${icsDate(dayFromNumber(d))}`, start: d, alarms: timingOn(d, times, alarmed, options, clock).alarms });
      }
      for (const d of touched.keys()) if (d > start && (d - start) % n === 0) exdates.push(d);
      rotation.push({ ...base, start, alarms: nominal.alarms, repeat: { interval: n, exdates: exdates.sort((a, b) => a - b) } });
    }
  }

  // touched days: each shift of a changed, noted or own-hours day is one event; days of one mark in a row all day are one event
  const ordered = [...touched.entries()].sort(([a], [b]) => a - b);
  for (let i = 0; i < ordered.length; i++) {
    const [d, lived] = ordered[i]!;
    const day = icsDate(dayFromNumber(d));
    const mark = allDayMark(lived, schedule, zone !== null);
    if (mark) {
      if (d < from) continue;
      let length = 1;
      // a noted day stands alone, so its note is that day's description
      while (!lived.note && i + 1 < ordered.length) {
        const [nd, nl] = ordered[i + 1]!;
        if (nd !== d + length || allDayMark(nl, schedule, zone !== null) !== mark || nl.note) break;
        length++;
        i++;
      }
      singles.push({ uid: `${key}-mark-${day}`, start: d, length, summary: markName(mark, options), colour: null, description: lived.note || undefined, alarms: [] });
      continue;
    }
    for (const worked of workedShifts(lived)) {
      const second = worked === lived.second;
      const mode = schedule.legend[worked.mode];
      // a worked mark names the day's own shift, which is in the file whatever its Mode
      const marked = !second && lived.mark !== null;
      if (!mode || (!marked && !options.modes.has(worked.mode))) continue;
      // a changed day of a timed Mode, or one of own hours, is a timed shift of its own
      const times = zone ? workedTimes(mode, worked) : null;
      if (d < from && !underWay(d, times)) continue;
      singles.push({
        uid: `${key}-${second ? 'day2' : 'day'}-${day}`,
        start: d,
        length: 1,
        summary: marked ? markName(lived.mark!, options) : mode.name,
        colour: marked ? null : nearestColourName(mode.color),
        description: (!second && lived.note) || undefined,
        alarms: timingOn(d, times, true, options, clock).alarms,
        ...(times ? { times } : {}),
      });
    }
  }
  for (const { day, name } of options.holidays ?? []) {
    if (dayNumber(day) < from) continue;
    singles.push({ uid: `${key}-holiday-${icsDate(day)}`, start: dayNumber(day), length: 1, summary: name, colour: null, alarms: [] });
  }
  return [...rotation, ...singles];
}

const markName = (mark: Mark, options: IcsOptions): string => options.markNames?.[mark] ?? mark;

/**
 * The mark a day is one all-day event of: a mark of time off; a worked one on a day of one shift without times
 * (or of none). Null for a day whose shifts are events of their own.
 */
function allDayMark(lived: LivedDay, schedule: Schedule, zoned: boolean): Mark | null {
  const off = offMark(lived);
  if (off !== null || lived.mark === null) return off;
  const own = workedShifts(lived).find((s) => s !== lived.second);
  const timed = zoned && own !== undefined && workedTimes(schedule.legend[own.mode], own) !== null;
  return timed || lived.second !== null ? null : lived.mark;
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

function icsDate(d: Day): string {
  return `${String(d.year).padStart(4, '0')}${String(d.month + 1).padStart(2, '0')}${String(d.day).padStart(2, '0')}`;
}

function utcStamp(date: Date): string {
  return date.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

function uidPart(key: string): string {
  return key.replace(/[^0-9A-Za-z_-]/g, '_') || 'schedule';
}
