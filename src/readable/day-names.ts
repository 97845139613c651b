import type { Day } from '../schedules/model/date-key';

const formats = new Map<string, { date: Intl.DateTimeFormat; today: string }>();

function formatsFor(language: string) {
  let f = formats.get(language);
  if (!f) {
    f = {
      date: new Intl.DateTimeFormat(language, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' }),
      // "heute", "сегодня": the language's own word for the day that is today
      today: new Intl.RelativeTimeFormat(language, { numeric: 'auto' }).format(0, 'day'),
    };
    formats.set(language, f);
  }
  return f;
}

/**
 * What a screen reader says for a day: its weekday and date, its Mode's name, and "today" on today,
 * e.g. "Mittwoch, 23. Dezember 2026, Frühschicht, heute".
 */
export function dayName(language: string, day: Day, modeName: string | null, isToday: boolean): string {
  const f = formatsFor(language);
  const parts = [f.date.format(Date.UTC(day.year, day.month, day.day, 12))];
  if (modeName) parts.push(modeName);
  if (isToday) parts.push(f.today);
  return parts.join(', ');
}

/** The language's word for "today", as it stands in running text. */
export function todayWord(language: string): string {
  return formatsFor(language).today;
}
