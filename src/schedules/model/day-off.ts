import { livedDay, offMark, workedModes, type ScheduleDays } from './day';
import type { Day } from './date-key';
import type { Catalogue, LanguagePresets, Mode, Schedule } from './types';

// Which Modes are days off, and whether a lived day is off: one rule for every reader that sets schedules side by side.

/** The preset whose last Mode is the catalogue's day off, in every language. */
const DAY_OFF_GROUP = 'dn2vh';
const DAY_OFF_VARIANT = 'gr1';
const DAY_OFF_MODE = 2;

const normalName = (name: string) => name.trim().toLocaleLowerCase();

/** The day-off Mode names of the catalogue, one per language, compared without case or outer blanks. */
export function dayOffNames(catalogue: Catalogue): Set<string> {
  const names = new Set<string>();
  for (const [language, member] of Object.entries(catalogue)) {
    if (language === 'myrasp') continue;
    const name = (member as LanguagePresets)[DAY_OFF_GROUP]?.[DAY_OFF_VARIANT]?.graf.legend[DAY_OFF_MODE]?.name;
    if (typeof name === 'string') names.add(normalName(name));
  }
  return names;
}

/** The Modes ticked before the user says otherwise: those named like the catalogue's day off. */
export function defaultDaysOff(legend: readonly Mode[], names: ReadonlySet<string>): number[] {
  return legend.flatMap((mode, i) => (names.has(normalName(mode.name)) ? [i] : []));
}

/**
 * Off as lived: a day its mark takes off; not a day of a worked mark; else a day whose every lived Mode (a second
 * shift's too) counts as off. Null when the day has no Mode to say it by.
 */
export function offAsLived(schedule: Schedule, days: ScheduleDays | undefined, day: Day, offModes: ReadonlySet<number>): boolean | null {
  const lived = livedDay(schedule, days, day);
  if (lived.mark !== null) return offMark(lived) !== null;
  const worked = workedModes(lived);
  return worked.length === 0 ? null : worked.every((m) => offModes.has(m));
}
