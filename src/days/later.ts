// What the lived days need after the first display, as one chunk: the markers and notes of the month,
// the day sheet, the writes and the year view.
export { decorateDays } from './decorate';
import type { App } from '../app/context';
import { MONTH_KEYS, moveInMonth } from '../schedules/calendar/month-keys';
import { onDayCell as onSheetDay, prepareSheet } from './sheet';

export { tellDaysToDelete } from './delete-words';
export { startYear } from '../year/year-view';
export { livedName } from './words';
import { warmFormats } from '../i18n/plural';

/** What a quiet moment can do ahead of the first tap on a day or the year: the language's counts and lists, the sheet's dialog. */
export function prepareDays(app: App): void {
  warmFormats(app.state.language);
  prepareSheet(app);
}

/** A tap or key on a day: the month's keys beyond the arrows move its tab stop, every other the sheet takes. */
export function onDayCell(app: App, cell: HTMLElement, key: string): void {
  if (MONTH_KEYS.has(key)) moveInMonth(app, cell, key);
  else onSheetDay(app, cell, key);
}
