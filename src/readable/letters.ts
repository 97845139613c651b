import type { Mode } from '../schedules/model/types';
import { shownName } from '../schedules/model/shown-name';

// the longest mark that still fits under a day number on a phone
const MAX_MARK = 3;

const words = (name: string): string[] => name.trim().split(/[\s\-–—/]+/u).filter(Boolean);
const graphemes = (text: string): string[] => Array.from(text);

// from the shortest to the longest: first letter; initials of the first two words; first two, then three letters
const RULES: Array<(name: string) => string> = [
  (name) => graphemes(name.trim()).slice(0, 1).join(''),
  (name) => words(name).slice(0, 2).map((w) => graphemes(w)[0] ?? '').join(''),
  (name) => graphemes(name.trim()).slice(0, 2).join(''),
  (name) => graphemes(name.trim()).slice(0, MAX_MARK).join(''),
];

/**
 * A short mark for each Mode, told apart from the others without colour: the first rule under which every
 * Mode's mark is non-empty and unique; when none tells them all apart, the Modes' numbers from 1.
 */
export function modeMarks(legend: readonly Pick<Mode, 'name'>[]): string[] {
  for (const rule of RULES) {
    // a mark comes from a name's first words: a long name is looked at no further than it is shown
    const marks = legend.map((mode) => rule(typeof mode.name === 'string' ? shownName(mode.name) : ''));
    if (marks.every((m) => m !== '') && new Set(marks.map((m) => m.toLocaleLowerCase())).size === marks.length) return marks;
  }
  return legend.map((_, i) => String(i + 1));
}
