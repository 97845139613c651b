// What the lived days need after the first display, as one chunk: the markers and notes of the month,
// the day sheet, the writes and the year view.
export { decorateDays } from './decorate';
export { onDayCell } from './sheet';
export { tellDaysToDelete } from './delete-words';
export { startYear } from '../year/year-view';
export { livedName } from './words';
