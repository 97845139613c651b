import { weekday, type Day } from './date-key';
import type { OwnKind } from './day';

/**
 * What a country's calendar says of a day beside its weekday: a public holiday, a working day one hour shorter
 * before one (on whatever weekday: it is marked only on a day that is worked), a weekday moved off, a weekend day
 * moved to work. The holidays answer it and the norm asks it; null is an ordinary day.
 */
export type DayKind = 'holiday' | 'pre-holiday' | 'moved-off' | 'moved-work';
export type DayKindOf = (day: Day) => DayKind | null;

const SATURDAY = 6;
const SUNDAY = 0;

/**
 * A day's kind with what the user called it by hand over the rule's: a holiday is one; a working day is a weekend
 * day moved to work, or on a weekday the rule takes off an ordinary day (a shorter one stays shorter).
 */
export function withOwnKind(day: Day, rule: DayKind | null, own: OwnKind | null): DayKind | null {
  if (own === 'holiday') return 'holiday';
  if (own !== 'work') return rule;
  const w = weekday(day);
  if (w === SATURDAY || w === SUNDAY) return 'moved-work';
  return rule === 'holiday' || rule === 'moved-off' ? null : rule;
}

/** The countries whose calendars the app knows, by the region codes the country setting stores. */
export const COUNTRIES = ['RU', 'AZ', 'AM', 'BG', 'GE', 'KZ', 'LV', 'UA', 'TR', 'DE', 'PL', 'FR', 'IT', 'GB', 'US'] as const;
export type Country = (typeof COUNTRIES)[number];

/** The weekly norms of working time a worker can have, in hours. */
export const WEEK_NORMS = [40, 36, 24] as const;
export type WeekNorm = (typeof WEEK_NORMS)[number];
