import type { PlainDayName } from '../app/context';
import { calendarWords } from '../schedules/calendar/month-names';
import type { Day } from '../schedules/model/date-key';

/** The parts of a day's spoken name the calendar alone knows: its weekday and date, its Mode's name, "today" on today. */
export function plainDayName(language: string, day: Day, modeName: string | null, isToday: boolean): PlainDayName {
  const words = calendarWords(language);
  return { date: words.fullDate(day), mode: modeName || null, today: isToday ? words.today : null };
}

/** What a screen reader says for a day the user set nothing on, e.g. "Mittwoch, 23. Dezember 2026, Frühschicht, heute". */
export const plainSaid = ({ date, mode, today }: PlainDayName): string => [date, mode, today].filter(Boolean).join(', ');

/** The language's word for "today", as it stands in running text. */
export function todayWord(language: string): string {
  return calendarWords(language).today;
}
