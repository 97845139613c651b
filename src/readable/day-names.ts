import type { DayWords } from '../app/context';
import { fillPlaces } from '../i18n/places';
import { calendarWords } from '../schedules/calendar/month-names';
import type { Day } from '../schedules/model/date-key';

/** About how many characters of a note a day's name says: the note stays whole in the day sheet and the month's notes. */
export const NOTE_SAID = 40;

const NO_WORDS: DayWords = { off: null, also: [], note: '' };
// what a cut ends with before its ellipsis: neither a space nor a stop
const TRAILING = /[\s,.;:!?…—–-]+$/u;

/**
 * What a screen reader says for a day: its weekday and date, its Mode's name, and "today" on today, then what
 * the user set on it, e.g. "Mittwoch, 23. Dezember 2026, Frühschicht, heute". A day a mark takes off is said as
 * that mark first, its Mode after: "Urlaub, Mittwoch, 23. Dezember 2026; laut Rhythmus: Frühschicht".
 */
export function dayName(language: string, day: Day, modeName: string | null, isToday: boolean, words: DayWords = NO_WORDS): string {
  const calendar = calendarWords(language);
  const when = [calendar.fullDate(day), ...(isToday ? [calendar.today] : [])];
  const rest = [...words.also, ...(words.note ? [noteGist(words.note)] : [])];
  if (!words.off) return [when[0], ...(modeName ? [modeName] : []), ...when.slice(1), ...rest].join(', ');
  const head = [words.off.mark, ...when].join(', ');
  const after = [...(modeName ? [fillPlaces(words.off.scheduled, { mode: modeName })] : []), ...rest].join(', ');
  return after ? `${head}; ${after}` : head;
}

/** A note's first words, about `NOTE_SAID` characters cut at a word with "…"; a short note whole, on one line. */
export function noteGist(note: string): string {
  const flat = note.replace(/\s+/gu, ' ').trim();
  const chars = Array.from(flat);
  if (chars.length <= NOTE_SAID) return flat;
  // one character more: a space right after the last one says the cut falls between words
  const head = chars.slice(0, NOTE_SAID + 1).join('');
  const space = head.lastIndexOf(' ');
  // a first word too long to cut at (or a script written without spaces) is cut where the length ends
  const cut = space > NOTE_SAID / 2 ? head.slice(0, space) : chars.slice(0, NOTE_SAID).join('');
  return `${cut.replace(TRAILING, '')}…`;
}

/** The language's word for "today", as it stands in running text. */
export function todayWord(language: string): string {
  return calendarWords(language).today;
}
