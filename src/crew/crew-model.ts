import { isObject } from '../schedules/model/compact-json';
import { livedDay, offMark, workedShifts, type Mark, type ScheduleDays } from '../schedules/model/day';
import { offAsLived } from '../schedules/model/day-off';
import { addDays, dateKey, dayNumber, daysInMonth, weekday, type Day } from '../schedules/model/date-key';
import { shiftsOfDay } from '../schedules/model/hours';
import { putMember } from '../schedules/model/stored-object';
import { hasTimes, type Zone } from '../schedules/model/shift-times';
import { idPieces, isOwnId } from '../schedules/model/schedule-id';
import type { Schedule } from '../schedules/model/types';

/** The most schedules a crew holds: six columns still fit a phone 360 px wide beside the day. */
export const CREW_MAX = 6;
const SATURDAY = 6;
const SUNDAY = 0;
// a shift starts on its own day or the day before (a night into it); the next one is looked for two days on
const LOOK_BACK = 1;
const LOOK_AHEAD = 2;

/** What the user chose: the schedules in their order, and those left out of the count of days all are off. */
export interface CrewChoice {
  ids: string[];
  off: string[];
}

/** The stored members the choice is written into: other members of the object stay as they are. */
export const MEMBER_IDS = 'ids';
export const MEMBER_OFF = 'off';

const idList = (x: unknown): string[] => (Array.isArray(x) ? [...new Set(x.filter((id): id is string => typeof id === 'string' && id !== ''))] : []);

/** Reads the stored members; anything damaged reads as an empty crew. `exists` drops a stale id (a deleted own schedule). */
export function readCrew(members: unknown, exists: (id: string) => boolean = () => true): CrewChoice {
  if (!isObject(members)) return { ids: [], off: [] };
  const ids = idList(members[MEMBER_IDS]).filter(exists).slice(0, CREW_MAX);
  return { ids, off: idList(members[MEMBER_OFF]).filter((id) => ids.includes(id)) };
}

/** Writes a choice into the stored members, in place. */
export function putCrew(members: Record<string, unknown>, choice: CrewChoice): void {
  putMember(members, MEMBER_IDS, [...choice.ids]);
  putMember(members, MEMBER_OFF, choice.off.filter((id) => choice.ids.includes(id)));
}

/** A tick or an untick; a seventh member is refused and the choice stays as it was. */
export function tickMember(choice: CrewChoice, id: string, on: boolean): { choice: CrewChoice; refused: boolean } {
  if (!on) return { choice: { ids: choice.ids.filter((x) => x !== id), off: choice.off.filter((x) => x !== id) }, refused: false };
  if (choice.ids.includes(id)) return { choice, refused: false };
  if (choice.ids.length >= CREW_MAX) return { choice, refused: true };
  return { choice: { ...choice, ids: [...choice.ids, id] }, refused: false };
}

/** Moves a member one place up (-1) or down (+1); at an end it stays. */
export function moveMember(choice: CrewChoice, id: string, step: -1 | 1): CrewChoice {
  const at = choice.ids.indexOf(id);
  const to = at + step;
  if (at < 0 || to < 0 || to >= choice.ids.length) return choice;
  const ids = [...choice.ids];
  [ids[at], ids[to]] = [ids[to]!, ids[at]!];
  return { ...choice, ids };
}

/** Whether a member's column counts towards the days all are off. */
export function countMember(choice: CrewChoice, id: string, counted: boolean): CrewChoice {
  const off = choice.off.filter((x) => x !== id);
  return { ...choice, off: counted ? off : [...off, id] };
}

/** The variants of a preset's family among `candidates` (its own id's group), in their order; none for an own schedule. */
export function familyOf(id: string, candidates: readonly string[]): string[] {
  if (isOwnId(id)) return [];
  const group = idPieces(id)[0];
  return candidates.filter((c) => !isOwnId(c) && idPieces(c)[0] === group);
}

/** All the variants of a family in the crew: those chosen first stay, the others follow, as far as room is left. */
export function withFamily(choice: CrewChoice, family: readonly string[]): { choice: CrewChoice; refused: boolean } {
  const missing = family.filter((id) => !choice.ids.includes(id));
  const room = CREW_MAX - choice.ids.length;
  return { choice: { ...choice, ids: [...choice.ids, ...missing.slice(0, Math.max(room, 0))] }, refused: missing.length > room };
}

/** One schedule of the crew as the readers need it: its days as lived, and which of its Modes are days off. */
export interface CrewMember {
  id: string;
  schedule: Schedule;
  days: ScheduleDays;
  offModes: ReadonlySet<number>;
  /** its column counts towards the days all are off */
  counted: boolean;
}

/** One schedule on one day: its lived Mode, the mark of time off that takes the day (if any), and whether it is off. */
export interface CrewCell {
  id: string;
  mode: number | null;
  mark: Mark | null;
  off: boolean | null;
}

export interface CrewRow {
  day: Day;
  key: string;
  /** 0 for Sunday … 6 for Saturday */
  weekday: number;
  today: boolean;
  weekend: boolean;
  cells: CrewCell[];
  /** every counted schedule is off on the day */
  allOff: boolean;
}

/** A day of the crew as lived, each schedule by the one day rule. */
export function crewDay(members: readonly CrewMember[], day: Day, today: Day): CrewRow {
  const cells = members.map((m): CrewCell => {
    const lived = livedDay(m.schedule, m.days, day);
    return { id: m.id, mode: lived.mode, mark: lived.mark, off: offAsLived(m.schedule, m.days, day, m.offModes) };
  });
  const counted = cells.filter((_, i) => members[i]!.counted);
  const wd = weekday(day);
  return {
    day,
    key: dateKey(day),
    weekday: wd,
    today: dayNumber(day) === dayNumber(today),
    weekend: wd === SATURDAY || wd === SUNDAY,
    cells,
    allOff: counted.length > 0 && counted.every((c) => c.off === true),
  };
}

/** Every day of one month (`month` counted from 0) and how many of them all counted schedules are off. */
export function crewMonth(members: readonly CrewMember[], month: { year: number; month: number }, today: Day): { rows: CrewRow[]; allOff: number } {
  const first: Day = { ...month, day: 1 };
  const rows = Array.from({ length: daysInMonth(month.year, month.month) }, (_, k) => crewDay(members, addDays(first, k), today));
  return { rows, allOff: rows.filter((r) => r.allOff).length };
}

/** A member at work: its place in the crew and the Mode it works. */
export interface OnDuty {
  index: number;
  mode: number;
}

/** Who is on now and who comes next, by the shifts' real instants; or, without times, who works today. */
export type CrewNow = { timed: true; on: OnDuty[]; next: { at: number; who: OnDuty[] } | null } | { timed: false; today: OnDuty[] };

/**
 * Who is on at `now`: a shift runs from its start up to (not at) its end, so at a handover only the one starting
 * counts. Schedules without times have no part in it while any schedule of the crew has times.
 */
export function crewNow(members: readonly CrewMember[], now: number, zone: Zone): CrewNow {
  const today = zone.wallOf(now).day;
  const timed = members.map((m, index) => ({ m, index })).filter(({ m }) => hasTimes(m.schedule.legend));
  if (timed.length === 0) {
    const working = members.flatMap((m, index): OnDuty[] => {
      const lived = livedDay(m.schedule, m.days, today);
      const mode = offMark(lived) === null ? lived.mode : null;
      return mode !== null && offAsLived(m.schedule, m.days, today, m.offModes) === false ? [{ index, mode }] : [];
    });
    return { timed: false, today: working };
  }
  const on: OnDuty[] = [];
  let next: { at: number; who: OnDuty[] } | null = null;
  for (const { m, index } of timed) {
    const rule = (day: Day) => workedShifts(livedDay(m.schedule, m.days, day));
    for (let k = -LOOK_BACK; k <= LOOK_AHEAD; k++) {
      for (const shift of shiftsOfDay(m.schedule.legend, rule, addDays(today, k), zone)) {
        if (shift.start <= now && now < shift.end) {
          if (!on.some((o) => o.index === index)) on.push({ index, mode: shift.mode });
        } else if (shift.start > now) {
          if (next === null || shift.start < next.at) next = { at: shift.start, who: [{ index, mode: shift.mode }] };
          else if (shift.start === next.at && !next.who.some((o) => o.index === index)) next.who.push({ index, mode: shift.mode });
        }
      }
    }
  }
  next?.who.sort((a, b) => a.index - b.index);
  return { timed: true, on, next };
}
