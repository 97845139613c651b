import years from '../../data/holiday-years.json';
import { addDays, dateKey, dayNumber, daysInMonth, parseDateKey, weekday, type Day } from '../schedules/model/date-key';
import type { DayKind } from '../schedules/model/day-kind';
import { RULES, type Country, type Rule } from './countries';
import { easter } from './easter';

export type HolidayKind = 'fixed' | 'easter' | 'rule' | 'lunar' | 'substitute';
export interface Holiday {
  day: Day;
  /** stable id, e.g. 'ru-new-year-1'; a substitute day is the holiday's id + '-substitute' */
  id: string;
  kind: HolidayKind;
}
export type { DayKind } from '../schedules/model/day-kind';

interface Move {
  from: string;
  to: string;
}
interface Dated {
  id: string;
  days: string[];
  eve?: boolean;
}
interface YearEntry {
  act: string;
  moves?: Move[];
  dated?: Dated[];
}

const SATURDAY = 6;
const SUNDAY = 0;
const SUBSTITUTE = '-substitute';
const YEARS = years as unknown as Partial<Record<Country, Record<string, YearEntry>>>;

const isWeekend = (d: Day): boolean => weekday(d) === SATURDAY || weekday(d) === SUNDAY;
const key = (d: Day): string => dateKey(d);

function yearEntry(country: Country, year: number): YearEntry | undefined {
  return YEARS[country]?.[String(year)];
}

function nthWeekday(year: number, month: number, wd: number, n: number): Day {
  if (n > 0) {
    const first = { year, month, day: 1 };
    return addDays(first, ((wd - weekday(first) + 7) % 7) + 7 * (n - 1));
  }
  const last = { year, month, day: daysInMonth(year, month) };
  return addDays(last, -((weekday(last) - wd + 7) % 7));
}

function ruleDay(country: Country, rule: Rule, year: number): { day: Day; kind: HolidayKind } {
  if ('date' in rule) return { day: { year, month: rule.date[0], day: rule.date[1] }, kind: 'fixed' };
  if ('easter' in rule) return { day: addDays(easter(RULES[country].church, year), rule.easter), kind: 'easter' };
  return { day: nthWeekday(year, rule.nth[0], rule.nth[1], rule.nth[2]), kind: 'rule' };
}

interface Listed extends Holiday {
  substitute: boolean;
  eve: boolean;
}

/** The law's holidays of one year, lunar ones included when shipped, without substitute days. */
function lawDays(country: Country, year: number): Listed[] {
  const rules = RULES[country];
  const listed: Listed[] = rules.rules
    .filter((rule) => rule.from === undefined || year >= rule.from)
    .map((rule) => ({ ...ruleDay(country, rule, year), id: rule.id, substitute: !!rule.substitute, eve: !!rule.eve }));
  for (const dated of yearEntry(country, year)?.dated ?? []) {
    dated.days.forEach((text, i) => {
      const day = parseDateKey(text);
      if (day) listed.push({ day, id: `${dated.id}-${i + 1}`, kind: 'lunar', substitute: false, eve: !!dated.eve && i === 0 });
    });
  }
  return listed.sort((a, b) => dayNumber(a.day) - dayNumber(b.day));
}

/** Substitute days the law gives for holidays of `year` falling on a weekend (may land in the next or last year). */
function substitutes(country: Country, year: number): Holiday[] {
  const mode = RULES[country].substitute;
  if (mode === 'none') return [];
  const law = lawDays(country, year);
  const taken = new Set(law.map((h) => key(h.day)));
  // a decree that moves a weekend holiday's rest elsewhere replaces the code's substitute day
  const decreed = new Set((yearEntry(country, year)?.moves ?? []).map((move) => move.from));
  const out: Holiday[] = [];
  for (const h of law) {
    if (!h.substitute || !isWeekend(h.day) || decreed.has(key(h.day))) continue;
    let day: Day;
    if (mode === 'observed') {
      day = addDays(h.day, weekday(h.day) === SATURDAY ? -1 : 1);
    } else {
      day = addDays(h.day, 1);
      // the first weekday after it that is neither a holiday nor another's substitute
      while (isWeekend(day) || taken.has(key(day))) day = addDays(day, 1);
    }
    taken.add(key(day));
    out.push({ day, id: h.id + SUBSTITUTE, kind: 'substitute' });
  }
  return out;
}

/** Public holidays (days off by law) of a country in a year, substitute days included, in date order. */
export function holidaysOf(country: Country, year: number): Holiday[] {
  const law = lawDays(country, year).map(({ day, id, kind }) => ({ day, id, kind }));
  // a substitute may cross the year: US 1 January on a Saturday is observed on 31 December before
  const subs = [year - 1, year, year + 1].flatMap((y) => substitutes(country, y)).filter((h) => h.day.year === year);
  return [...law, ...subs].sort((a, b) => dayNumber(a.day) - dayNumber(b.day));
}

/**
 * Whether the year's act-dependent part is known: the decree's moved days, the lunar holidays. True for a country
 * whose law alone fixes the year. False means "перенос выходных на Y год неизвестен".
 */
export function movesKnown(country: Country, year: number): boolean {
  return !RULES[country].yearly || yearEntry(country, year) !== undefined;
}

/** The act the year's shipped data comes from, or null when none is shipped. */
export function yearAct(country: Country, year: number): string | null {
  return yearEntry(country, year)?.act ?? null;
}

/** The act that takes the holidays' days off away in this year (UA under martial law), or null. */
export function suspendedBy(country: Country, year: number): string | null {
  const suspended = RULES[country].suspended;
  return suspended && year >= suspended.from ? suspended.act : null;
}

function movedDays(country: Country, year: number, lawKeys: Set<string>): { off: Day[]; work: Map<string, Day> } {
  const off: Day[] = [];
  const work = new Map<string, Day>();
  for (const move of yearEntry(country, year)?.moves ?? []) {
    const from = parseDateKey(move.from);
    const to = parseDateKey(move.to);
    if (!from || !to) continue;
    off.push(to);
    if (!lawKeys.has(key(from))) work.set(key(from), to);
  }
  return { off, work };
}

// a year's days follow from the shipped rules alone: worked out once per country and year, then shared read-only
const yearKinds = new Map<string, ReadonlyMap<string, DayKind>>();

/** Every day of a year that is not an ordinary day, keyed by the app's date key; worked out once per country and year. */
export function yearDays(country: Country, year: number): ReadonlyMap<string, DayKind> {
  const id = `${country} ${year}`;
  let kinds = yearKinds.get(id);
  if (!kinds) yearKinds.set(id, (kinds = workYearDays(country, year)));
  return kinds;
}

function workYearDays(country: Country, year: number): ReadonlyMap<string, DayKind> {
  const kinds = new Map<string, DayKind>();
  if (!suspendedBy(country, year)) {
    // next year's first holiday may have its eve in this year: 31 December before 1 January
    const law = [...lawDays(country, year), ...lawDays(country, year + 1)];
    const lawKeys = new Set(law.map((h) => key(h.day)));
    const moved = movedDays(country, year, lawKeys);
    for (const h of holidaysOf(country, year)) kinds.set(key(h.day), h.kind === 'substitute' ? 'moved-off' : 'holiday');
    for (const d of moved.off) if (!kinds.has(key(d))) kinds.set(key(d), 'moved-off');
    for (const k of moved.work.keys()) kinds.set(k, 'moved-work');
    const working = (d: Day): boolean =>
      d.year === year && (kinds.get(key(d)) === 'moved-work' || (!isWeekend(d) && !kinds.has(key(d))));
    for (const h of law) {
      if (!RULES[country].shortEves && !h.eve) continue;
      const before = addDays(h.day, -1);
      if (working(before)) kinds.set(key(before), 'pre-holiday');
    }
    // a working Saturday traded for the day before a holiday takes that day's shortening with it
    for (const [k, to] of moved.work) if (RULES[country].shortEves && lawKeys.has(key(addDays(to, 1)))) kinds.set(k, 'pre-holiday');
  }
  return kinds;
}

/**
 * What a day is in a country: a holiday, a shortened working day before one, a day off moved there (substitute or
 * decree), a weekend day made a working day, or null for an ordinary day. Decree moves count only for shipped years.
 */
export function dayKind(country: Country, day: Day): DayKind | null {
  return yearDays(country, day.year).get(key(day)) ?? null;
}
