import type { App, PlainDayName } from '../app/context';
import { filledText, dictionaryText } from '../i18n/translate';
import type { Schedule } from '../schedules/model/types';
import { MARK_KINDS, offMark, type LivedDay, type Mark } from '../schedules/model/day';
import { shownName } from '../schedules/model/shown-name';

/** About how many characters of a note a day's name says: the note stays whole in the day sheet and the month's notes. */
export const NOTE_SAID = 40;
// what a cut ends with before its ellipsis: neither a space nor a stop
const TRAILING = /[\s,.;:!?…—–-]+$/u;

export const markName = (app: App, mark: Mark): string => dictionaryText(app, MARK_KINDS[mark].text);

const said = (parts: readonly (string | null)[]) => parts.filter((part): part is string => Boolean(part)).join(', ');

/**
 * A day's spoken name with what the user set on it: the change and the Mode it replaced, the mark, the note's
 * first words. A day a mark takes off is said as that mark first, its Mode after: "Urlaub, Mittwoch, 23. Dezember
 * 2026; laut Rhythmus: Frühschicht".
 */
export function livedName(app: App, schedule: Schedule, lived: LivedDay, plain: PlainDayName): string {
  const off = offMark(lived);
  // a day its mark takes off works none of its hours, so none are said
  const also: string[] = off ? [] : workedWords(app, schedule, lived);
  if (lived.changed) {
    const was = lived.rotation === null ? '—' : (schedule.legend[lived.rotation]?.name ?? '—');
    also.push(filledText(app, 'day-changed', { mode: was }));
  }
  if (lived.mark && !off) also.push(markName(app, lived.mark));
  if (lived.note) also.push(noteGist(lived.note));
  if (!off) return said([plain.date, plain.mode, plain.today, ...also]);
  const head = said([markName(app, off), plain.date, plain.today]);
  const after = said([plain.mode && filledText(app, 'day-off-scheduled', { mode: plain.mode }), ...also]);
  return after ? `${head}; ${after}` : head;
}

/** A shift's own hours in words: "с 10:00 до 22:00", "до 22:00", "с 10:00"; null when it has none. */
export function ownHoursWords(app: App, own: { start?: string; end?: string }): string | null {
  if (own.start !== undefined && own.end !== undefined) return filledText(app, 'day-own-both', { start: own.start, end: own.end });
  if (own.start !== undefined) return filledText(app, 'day-own-start', { start: own.start });
  return own.end === undefined ? null : filledText(app, 'day-own-end', { end: own.end });
}

// the day's own hours and its second shift, with that shift's own hours
function workedWords(app: App, schedule: Schedule, lived: LivedDay): string[] {
  const words = [ownHoursWords(app, lived.own)];
  const second = lived.second;
  if (second) {
    const name = shownName(schedule.legend[second.mode]?.name ?? '—');
    words.push([filledText(app, 'day-second-said', { mode: name }), ownHoursWords(app, second)].filter(Boolean).join(' '));
  }
  return words.filter((w): w is string => w !== null);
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
