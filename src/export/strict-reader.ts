// Test support: a calendar-file reader as strict as RFC 5545 makes it, for the subset the writer emits.
// Every occurrence lasts exactly as long as its event's first (DTEND − DTSTART, an exact duration), a
// relative reminder rings exactly that long before each start, and the zone is read from the file's own
// VTIMEZONE, never from the machine's zone data. Anything outside the subset throws, so a file the writer
// starts to write differently fails its tests instead of being read leniently.
import { addDays, dayNumber, type Day } from '../schedules/model/date-key';

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;
const WEEKDAYS = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

interface Property {
  name: string;
  params: Record<string, string>;
  value: string;
}

interface Component {
  name: string;
  props: Property[];
  children: Component[];
}

/** A wall time: a day and the minute of that day. */
interface Wall {
  day: Day;
  minute: number;
}

/** One occurrence as a strict reader shows it. */
export interface StrictOccurrence {
  uid: string;
  summary: string;
  allDay: boolean;
  /** the local day it starts on */
  day: Day;
  /** instants in ms; an all-day event's are the local midnights of its first day and the day after its last */
  start: number;
  end: number;
  /** the instants its reminders ring, in the order written */
  alarms: number[];
  description: string | null;
}

/** Lines unfolded and split into name, parameters and value. */
function contentLines(text: string): Property[] {
  if (/\r(?!\n)|(?<!\r)\n/.test(text)) throw new Error('a line does not end in CRLF');
  return text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => {
      const m = /^([A-Za-z0-9-]+)((?:;[A-Za-z0-9-]+=(?:"[^"]*"|[^;:"]*))*):(.*)$/.exec(line);
      if (!m) throw new Error(`not a content line: ${line}`);
      const params: Record<string, string> = {};
      for (const p of m[2]!.matchAll(/;([A-Za-z0-9-]+)=("[^"]*"|[^;:"]*)/g)) params[p[1]!.toUpperCase()] = p[2]!.replace(/^"|"$/g, '');
      return { name: m[1]!.toUpperCase(), params, value: m[3]! };
    });
}

function parse(text: string): Component {
  const stack: Component[] = [];
  let root: Component | null = null;
  for (const line of contentLines(text)) {
    if (line.name === 'BEGIN') {
      const c: Component = { name: line.value.toUpperCase(), props: [], children: [] };
      if (stack.length > 0) stack[stack.length - 1]!.children.push(c);
      else root = c;
      stack.push(c);
    } else if (line.name === 'END') {
      const c = stack.pop();
      if (!c || c.name !== line.value.toUpperCase()) throw new Error(`END:${line.value} closes nothing open`);
    } else {
      const top = stack[stack.length - 1];
      if (!top) throw new Error(`${line.name} outside any component`);
      top.props.push(line);
    }
  }
  if (!root || stack.length > 0 || root.name !== 'VCALENDAR') throw new Error('not one whole VCALENDAR');
  return root;
}

const all = (c: Component, name: string) => c.props.filter((p) => p.name === name);
function one(c: Component, name: string): Property | null {
  const found = all(c, name);
  if (found.length > 1) throw new Error(`${c.name} has ${found.length} ${name}`);
  return found[0] ?? null;
}

function unescape(text: string): string {
  return text.replace(/\\([\\;,nN])/g, (_, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}

function parseDate(text: string): Day {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) throw new Error(`not a DATE: ${text}`);
  return { year: Number(m[1]), month: Number(m[2]) - 1, day: Number(m[3]) };
}

function parseDateTime(text: string): { wall: Wall; utc: boolean } {
  const m = /^(\d{8})T(\d{2})(\d{2})(\d{2})(Z?)$/.exec(text);
  if (!m) throw new Error(`not a DATE-TIME: ${text}`);
  if (m[4] !== '00') throw new Error(`seconds the writer never writes: ${text}`);
  return { wall: { day: parseDate(m[1]!), minute: Number(m[2]) * 60 + Number(m[3]) }, utc: m[5] === 'Z' };
}

const wallAsUtc = (w: Wall) => dayNumber(w.day) * MS_PER_DAY + w.minute * MS_PER_MINUTE;

function parseOffset(text: string): number {
  const m = /^([+-])(\d{2})(\d{2})$/.exec(text);
  if (!m) throw new Error(`not a UTC offset: ${text}`);
  return (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3]));
}

/** An exact or nominal duration: weeks and days are nominal, the rest exact. */
function parseDuration(text: string): { sign: number; days: number; ms: number } {
  const m = /^([+-]?)P(?:(\d+)W)?(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/.exec(text);
  if (!m || text.endsWith('T') || text.endsWith('P')) throw new Error(`not a DURATION: ${text}`);
  const n = (i: number) => Number(m[i] ?? 0);
  return { sign: m[1] === '-' ? -1 : 1, days: n(2) * 7 + n(3), ms: ((n(4) * 60 + n(5)) * 60 + n(6)) * 1000 };
}

/** The n-th (or, negative, from the end) weekday of a month. */
function nthWeekday(year: number, month: number, byDay: string): Day {
  const m = /^([+-]?\d)([A-Z]{2})$/.exec(byDay);
  if (!m) throw new Error(`a BYDAY the writer never writes: ${byDay}`);
  const nth = Number(m[1]);
  const wd = WEEKDAYS.indexOf(m[2]!);
  const days: Day[] = [];
  for (let d = 1; d <= 31; d++) {
    const day = { year, month, day: d };
    const back = addDays(day, 0);
    if (back.month !== month) break;
    if (new Date(dayNumber(day) * MS_PER_DAY).getUTCDay() === wd) days.push(day);
  }
  const day = nth > 0 ? days[nth - 1] : days[days.length + nth];
  if (!day) throw new Error(`no ${byDay} in ${year}-${month + 1}`);
  return day;
}

/** A zone read from its VTIMEZONE: its changes as instants, up to the given year. */
export interface StrictZone {
  /** the offset in minutes at an instant */
  offsetAt(t: number): number;
  /** the instant of a wall time: one the clock skips is read with the offset before, one it passes twice as the first */
  at(day: Day, minute: number): number;
}

function readZone(vtimezone: Component, lastYear: number): StrictZone {
  const changes: { at: number; from: number; to: number }[] = [];
  for (const obs of vtimezone.children) {
    if (obs.name !== 'STANDARD' && obs.name !== 'DAYLIGHT') throw new Error(`${obs.name} in a VTIMEZONE`);
    const from = parseOffset(one(obs, 'TZOFFSETFROM')!.value);
    const to = parseOffset(one(obs, 'TZOFFSETTO')!.value);
    const start = parseDateTime(one(obs, 'DTSTART')!.value).wall;
    const onsets: Wall[] = [start];
    const rrule = one(obs, 'RRULE');
    if (rrule) {
      const parts = Object.fromEntries(rrule.value.split(';').map((p) => p.split('=') as [string, string]));
      if (parts.FREQ !== 'YEARLY' || Object.keys(parts).some((k) => !['FREQ', 'BYMONTH', 'BYDAY'].includes(k))) throw new Error(`a zone rule the writer never writes: ${rrule.value}`);
      const month = Number(parts.BYMONTH) - 1;
      const first = nthWeekday(start.day.year, month, parts.BYDAY!);
      if (dayNumber(first) !== dayNumber(start.day)) throw new Error('an observance whose DTSTART is not on its rule');
      for (let y = start.day.year + 1; y <= lastYear; y++) onsets.push({ day: nthWeekday(y, month, parts.BYDAY!), minute: start.minute });
    }
    for (const rdate of all(obs, 'RDATE')) for (const v of rdate.value.split(',')) onsets.push(parseDateTime(v).wall);
    // an onset is a wall time on the clock in force before it
    for (const w of onsets) changes.push({ at: wallAsUtc(w) - from * MS_PER_MINUTE, from, to });
  }
  changes.sort((a, b) => a.at - b.at);
  if (changes.length === 0) throw new Error('a VTIMEZONE without observances');
  const offsetAt = (t: number) => {
    let offset = changes[0]!.from;
    for (const c of changes) if (c.at <= t) offset = c.to;
    return offset;
  };
  return {
    offsetAt,
    at(day, minute) {
      const local = wallAsUtc({ day, minute });
      const before = offsetAt(local - MS_PER_DAY);
      const after = offsetAt(local + MS_PER_DAY);
      const fits = [before, after].map((o) => local - o * MS_PER_MINUTE).filter((t) => offsetAt(t) * MS_PER_MINUTE === local - t);
      return fits.length > 0 ? Math.min(...fits) : local - before * MS_PER_MINUTE;
    },
  };
}

/** A DTSTART, DTEND, EXDATE or RECURRENCE-ID value: a day for a DATE, else a wall time in a zone. */
type When = { kind: 'date'; day: Day } | { kind: 'time'; wall: Wall; zone: StrictZone; tzid: string };

export interface StrictOptions {
  /** occurrences starting before this instant are read */
  until: number;
  /** the zone floating times (an all-day event's midnights) are read in, the reading device's: a VTIMEZONE of the file by its TZID, or a zone */
  floating: string | Pick<StrictZone, 'at'>;
}

/**
 * Every occurrence of every event a strict reader shows, starting before `until`: RRULE (FREQ=DAILY with
 * INTERVAL), EXDATE, RECURRENCE-ID overrides, TRIGGER relative to the start.
 */
export function strictOccurrences(text: string, options: StrictOptions): StrictOccurrence[] {
  const calendar = parse(text);
  const lastYear = new Date(options.until).getUTCFullYear() + 1;
  const zones = new Map<string, StrictZone>();
  for (const c of calendar.children.filter((c) => c.name === 'VTIMEZONE')) zones.set(one(c, 'TZID')!.value, readZone(c, lastYear));
  const floating = typeof options.floating === 'string' ? zones.get(options.floating) : options.floating;
  if (!floating) throw new Error(`the file carries no VTIMEZONE ${String(options.floating)} to read floating times in`);

  const when = (p: Property, value = p.value): When => {
    if (p.params.VALUE === 'DATE') return { kind: 'date', day: parseDate(value) };
    const { wall, utc } = parseDateTime(value);
    if (utc) throw new Error(`a UTC ${p.name} the writer never writes`);
    const tzid = p.params.TZID;
    const zone = tzid ? zones.get(tzid) : undefined;
    if (!tzid || !zone) throw new Error(`${p.name} in a zone the file does not carry: ${tzid ?? 'floating'}`);
    return { kind: 'time', wall, zone, tzid };
  };
  const instant = (w: When) => (w.kind === 'date' ? floating.at(w.day, 0) : w.zone.at(w.wall.day, w.wall.minute));
  const shifted = (w: When, days: number): When => (w.kind === 'date' ? { ...w, day: addDays(w.day, days) } : { ...w, wall: { ...w.wall, day: addDays(w.wall.day, days) } });

  const events = calendar.children.filter((c) => c.name === 'VEVENT');
  const overrides = new Map<string, Component>();
  for (const e of events) {
    const rid = one(e, 'RECURRENCE-ID');
    if (rid) overrides.set(`${one(e, 'UID')!.value} ${instant(when(rid))}`, e);
  }

  const occurrence = (e: Component, start: When, length: { days: number; ms: number }): StrictOccurrence => {
    const allDay = start.kind === 'date';
    const t = instant(start);
    const end = allDay ? floating.at(addDays(start.day, length.days), 0) : t + length.ms;
    const alarms = e.children
      .filter((a) => a.name === 'VALARM')
      .map((a) => {
        const trigger = one(a, 'TRIGGER');
        if (!trigger || (trigger.params.RELATED && trigger.params.RELATED !== 'START') || trigger.params.VALUE) throw new Error('a TRIGGER not relative to the start');
        if (one(a, 'ACTION')?.value !== 'DISPLAY' || !one(a, 'DESCRIPTION')) throw new Error('an alarm that cannot ring: no DISPLAY action or no DESCRIPTION');
        const d = parseDuration(trigger.value);
        // days and weeks are nominal: counted on the wall clock, the rest exactly
        const base = d.days === 0 ? t : instant(shifted(start, d.sign * d.days));
        return base + d.sign * d.ms;
      });
    const description = one(e, 'DESCRIPTION');
    return {
      uid: one(e, 'UID')!.value,
      summary: unescape(one(e, 'SUMMARY')?.value ?? ''),
      allDay,
      day: start.kind === 'date' ? start.day : start.wall.day,
      start: t,
      end,
      alarms,
      description: description ? unescape(description.value) : null,
    };
  };

  const list: StrictOccurrence[] = [];
  for (const e of events) {
    if (one(e, 'RDATE')) throw new Error('an RDATE the writer never writes');
    const dtstart = one(e, 'DTSTART');
    const dtend = one(e, 'DTEND');
    if (!dtstart || !dtend || one(e, 'DURATION')) throw new Error('an event without DTSTART and DTEND');
    const start = when(dtstart);
    const endAt = when(dtend);
    if (start.kind !== endAt.kind) throw new Error('DTSTART and DTEND of different kinds');
    // RFC 5545, 3.8.5.3: every occurrence lasts exactly as long as the first
    const length =
      start.kind === 'date' && endAt.kind === 'date'
        ? { days: dayNumber(endAt.day) - dayNumber(start.day), ms: 0 }
        : { days: 0, ms: instant(endAt) - instant(start) };
    if (length.days < 0 || length.ms < 0 || (start.kind === 'date' && length.days === 0)) throw new Error('an event that ends before it starts');
    const rid = one(e, 'RECURRENCE-ID');
    const rrule = one(e, 'RRULE');
    if (rid) {
      if (rrule) throw new Error('an override that repeats');
      // read with the occurrence it replaces, below
      continue;
    }
    if (!rrule) {
      if (instant(start) < options.until) list.push(occurrence(e, start, length));
      continue;
    }
    const parts = Object.fromEntries(rrule.value.split(';').map((p) => p.split('=') as [string, string]));
    if (parts.FREQ !== 'DAILY' || Object.keys(parts).some((k) => !['FREQ', 'INTERVAL'].includes(k))) throw new Error(`a rule the writer never writes: ${rrule.value}`);
    const interval = Number(parts.INTERVAL ?? 1);
    if (!Number.isInteger(interval) || interval < 1) throw new Error(`an INTERVAL of ${parts.INTERVAL}`);
    const excluded = new Set<number>();
    for (const ex of all(e, 'EXDATE')) {
      for (const v of ex.value.split(',')) {
        const w = when(ex, v);
        if (w.kind !== start.kind || (w.kind === 'time' && start.kind === 'time' && w.tzid !== start.tzid)) throw new Error('an EXDATE of another kind than its DTSTART');
        excluded.add(instant(w));
      }
    }
    const uid = one(e, 'UID')!.value;
    for (let k = 0; ; k++) {
      const next = shifted(start, k * interval);
      const t = instant(next);
      if (t >= options.until) break;
      if (excluded.has(t)) continue;
      const override = overrides.get(`${uid} ${t}`);
      if (override) {
        overrides.delete(`${uid} ${t}`);
        const os = when(one(override, 'DTSTART')!);
        const oe = when(one(override, 'DTEND')!);
        list.push(occurrence(override, os, os.kind === 'date' && oe.kind === 'date' ? { days: dayNumber(oe.day) - dayNumber(os.day), ms: 0 } : { days: 0, ms: instant(oe) - instant(os) }));
        continue;
      }
      list.push(occurrence(e, next, length));
    }
  }
  // an override of no occurrence of its rule is an occurrence of its own, as readers show it
  for (const e of overrides.values()) {
    const s = when(one(e, 'DTSTART')!);
    const en = when(one(e, 'DTEND')!);
    if (instant(s) < options.until) list.push(occurrence(e, s, s.kind === 'date' && en.kind === 'date' ? { days: dayNumber(en.day) - dayNumber(s.day), ms: 0 } : { days: 0, ms: instant(en) - instant(s) }));
  }
  return list.sort((a, b) => a.start - b.start || a.summary.localeCompare(b.summary));
}

/** The file's zone as a strict reader reads it, for comparing its changes with the machine's zone data. */
export function strictZone(text: string, tzid: string, lastYear: number): StrictZone {
  const vtimezone = parse(text).children.find((c) => c.name === 'VTIMEZONE' && one(c, 'TZID')?.value === tzid);
  if (!vtimezone) throw new Error(`no VTIMEZONE ${tzid}`);
  return readZone(vtimezone, lastYear);
}
