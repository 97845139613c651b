import type { Day } from './date-key';

/**
 * What a country's calendar says of a day beside its weekday: a public holiday, a working day one hour shorter
 * before one (on whatever weekday: it is marked only on a day that is worked), a weekday moved off, a weekend day
 * moved to work. The holidays answer it and the norm asks it; null is an ordinary day.
 */
export type DayKind = 'holiday' | 'pre-holiday' | 'moved-off' | 'moved-work';
export type DayKindOf = (day: Day) => DayKind | null;

/** The countries whose calendars the app knows, by the region codes the country setting stores. */
export const COUNTRIES = ['RU', 'AZ', 'AM', 'BG', 'GE', 'KZ', 'LV', 'UA', 'TR', 'DE', 'PL', 'FR', 'IT', 'GB', 'US'] as const;
export type Country = (typeof COUNTRIES)[number];

/** The weekly norms of working time a worker can have, in hours. */
export const WEEK_NORMS = [40, 36, 24] as const;
export type WeekNorm = (typeof WEEK_NORMS)[number];
