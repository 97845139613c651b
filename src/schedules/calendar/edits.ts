import { cyclePosition, modeIndex } from '../model/cycle';
import { addDays, dateKey, parseDateKey, type Day } from '../model/date-key';
import { carriedTimes, withModeTimes } from '../model/shift-times';
import type { CycleElement, Mode, Schedule } from '../model/types';
import { unusedColour } from './colours';

/**
 * The Schedule turned to start today: row k holds the Mode its day has under the stored one, so the
 * calendar stays the same. A fresh copy, so no edit can reach the stored Schedule.
 * An entry that names no Mode is kept as it stands.
 */
export function turnedToStart(schedule: Schedule, today: Day): Schedule {
  // the times go along with their Mode
  const legend = schedule.legend.map((mode) => withModeTimes({ name: mode.name, color: mode.color, light: mode.light }, carriedTimes(mode)));
  // a begin that is no real day anchors nothing: turning it to today would colour the editor's
  // redraw while the calendar stays blank, so it is kept as it stands and both stay uncoloured
  if (!parseDateKey(schedule.cicleBegin)) return { legend, cicle: [...schedule.cicle], cicleBegin: schedule.cicleBegin };
  const n = schedule.cicle.length;
  const cicle: CycleElement[] = [];
  for (let k = 0; k < n; k++) {
    const position = cyclePosition(schedule, addDays(today, k)) ?? k;
    const element = schedule.cicle[position]!;
    cicle.push(modeIndex(element) ?? element);
  }
  return { legend, cicle, cicleBegin: dateKey(today) };
}

export function setEntry(s: Schedule, row: number, mode: number): Schedule {
  return { ...s, cicle: s.cicle.map((e, k) => (k === row ? mode : e)) };
}

/** The last cycle day stays: a Schedule needs one. */
export function removeDay(s: Schedule, row: number): Schedule {
  if (s.cicle.length <= 1) return s;
  return { ...s, cicle: s.cicle.filter((_, k) => k !== row) };
}

/** The new day repeats the Mode of the day before, as runs of the same shift are the usual case. */
export function addDay(s: Schedule): Schedule {
  const last = s.cicle.length > 0 ? modeIndex(s.cicle[s.cicle.length - 1]) : null;
  return { ...s, cicle: [...s.cicle, last ?? 0] };
}

export function newMode(legend: readonly Mode[]): Mode {
  return { name: '', color: unusedColour(legend), light: false };
}

export function addMode(s: Schedule): Schedule {
  return { ...s, legend: [...s.legend, newMode(s.legend)] };
}

export function setMode(s: Schedule, i: number, change: Partial<Mode>): Schedule {
  return { ...s, legend: s.legend.map((m, j) => (j === i ? { ...m, ...change } : m)) };
}

/**
 * Removes Mode i; the last Mode stays. Days of a later Mode keep it (its index drops by one);
 * days of the removed Mode go to the first Mode, so every day still has one.
 */
export function removeMode(s: Schedule, i: number): Schedule {
  if (s.legend.length <= 1 || i < 0 || i >= s.legend.length) return s;
  const cicle = s.cicle.map((e) => {
    const mode = modeIndex(e);
    if (mode === null) return e;
    if (mode === i) return 0;
    return mode > i ? mode - 1 : e;
  });
  return { ...s, legend: s.legend.filter((_, j) => j !== i), cicle };
}

/** Swaps two Modes in the legend and their indices throughout the cycle, so no day changes its Mode. */
export function swapModes(s: Schedule, i: number, j: number): Schedule {
  if (i < 0 || j < 0 || i >= s.legend.length || j >= s.legend.length) return s;
  const legend = [...s.legend];
  [legend[i], legend[j]] = [legend[j]!, legend[i]!];
  const cicle = s.cicle.map((e) => {
    const mode = modeIndex(e);
    if (mode === i) return j;
    if (mode === j) return i;
    return e;
  });
  return { ...s, legend, cicle };
}
