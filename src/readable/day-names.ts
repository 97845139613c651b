import { calendarWords } from '../schedules/calendar/month-names';
import type { Day } from '../schedules/model/date-key';

/**
 * What a screen reader says for a day: its weekday and date, its Mode's name, and "today" on today,
 * e.g. "Mittwoch, 23. Dezember 2026, Frühschicht, heute".
 */
export function dayName(language: string, day: Day, modeName: string | null, isToday: boolean): string {
  const words = calendarWords(language);
  const parts = [words.fullDate(day)];
  if (modeName) parts.push(modeName);
  if (isToday) parts.push(words.today);
  return parts.join(', ');
}

/** The language's word for "today", as it stands in running text. */
export function todayWord(language: string): string {
  return calendarWords(language).today;
}
