import { livedDay, type ScheduleDays } from '../model/day';
import { addDays, dateKey, dayNumber, monthKey, nextMonth, previousMonth, weekday, type Day } from '../model/date-key';
import type { Schedule } from '../model/types';
import { monthName, weekdayCaption } from './month-names';

/** Caption order: the week starts on Monday. */
const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 0] as const;

// Six whole weeks hold any month wherever it starts, and keep the grid's height steady while paging.
const GRID_CELLS = 42;

export const CLASS_DAY = 'day';
export const CLASS_TODAY = 'today';
export const CLASS_PASSIVE = 'passive';

export interface Month {
  year: number;
  /** counted from 0 */
  month: number;
}

export interface DayCell {
  /** Date key of the day */
  key: string;
  /** day of the month, 1 to 31 */
  number: number;
  /** in the order `day`, `today`, `passive`, `r<i>` */
  classes: string[];
}

export interface CaptionCell {
  /** 0 for Sunday … 6 for Saturday */
  dayWeek: number;
  text: string;
  active: boolean;
}

export interface MonthLink {
  /** Month key of the month the link shows */
  key: string;
  text: string;
}

export interface MonthGrid {
  /** Month key of the month shown */
  key: string;
  heading: string;
  captions: CaptionCell[];
  cells: DayCell[];
  previous: MonthLink;
  next: MonthLink;
}

export const modeClass = (mode: number): string => `r${mode}`;

/** "Май 2023", "Mai 2023": the month's name in the language, a blank, the year. */
export const monthTitle = (m: Month, language = 'ru'): string => `${monthName(language, m.month)} ${m.year}`;

/**
 * One month of a Schedule as data: captions Monday first, then six whole weeks of day cells.
 * The days before the 1st and after the last day are the neighbouring months' own days, marked passive.
 * Names and captions are in `language`; Russian is the markup's own. A day the user changed takes its chosen Mode.
 */
export function monthGrid(schedule: Schedule, shown: Month, today: Day, language = 'ru', days?: ScheduleDays): MonthGrid {
  const first: Day = { year: shown.year, month: shown.month, day: 1 };
  const lead = (weekday(first) + 6) % 7;
  const start = addDays(first, -lead);
  const todayNumber = dayNumber(today);
  const cells: DayCell[] = [];
  let todayDrawn = false;
  for (let k = 0; k < GRID_CELLS; k++) {
    const day = addDays(start, k);
    const classes: string[] = [CLASS_DAY];
    if (dayNumber(day) === todayNumber) {
      classes.push(CLASS_TODAY);
      todayDrawn = true;
    }
    if (day.month !== shown.month) classes.push(CLASS_PASSIVE);
    const mode = livedDay(schedule, days, day).mode;
    if (mode !== null) classes.push(modeClass(mode));
    cells.push({ key: dateKey(day), number: day.day, classes });
  }
  // the caption of today's column is marked only while today's cell is on screen, to lead the eye to it
  const activeWeekday = todayDrawn ? weekday(today) : -1;
  const captions = WEEK_ORDER.map((dayWeek) => ({ dayWeek, text: weekdayCaption(language, dayWeek), active: dayWeek === activeWeekday }));
  const before = previousMonth(shown.year, shown.month);
  const after = nextMonth(shown.year, shown.month);
  return {
    key: monthKey(shown.year, shown.month),
    heading: monthTitle(shown, language),
    captions,
    cells,
    previous: { key: monthKey(before.year, before.month), text: `⇐ ${monthTitle(before, language)}` },
    next: { key: monthKey(after.year, after.month), text: `${monthTitle(after, language)} ⇒` },
  };
}
