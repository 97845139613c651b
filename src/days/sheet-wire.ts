import type { App } from '../app/context';
import { withLaterDays } from './later-door';
import { SELECTOR_DAY_CELLS } from '../schedules/calendar/shown-days';

// Home, End, PageUp and PageDown are the month's, as a grid of dates has them
const KEYS = new Set(['Enter', ' ', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'PageUp', 'PageDown']);


/** A tap, Enter or Space on a day opens the sheet, the arrows walk the month; the delete confirmation counts the days. */
export function wireDaySheet(app: App): void {
  const root = app.host.root;
  const onDay = (ev: Event) => {
    const cell = ev.target instanceof Element ? ev.target.closest<HTMLElement>(SELECTOR_DAY_CELLS) : null;
    if (!cell || !app.view.rasp?.contains(cell) || !cell.hasAttribute('tabindex')) return;
    // Space and the arrows would scroll the page instead
    if (ev instanceof KeyboardEvent) {
      if (!KEYS.has(ev.key)) return;
      ev.preventDefault();
    }
    withLaterDays(app, (m) => m.onDayCell(app, cell, ev instanceof KeyboardEvent ? ev.key : 'Enter'));
  };
  root.addEventListener('click', onDay);
  root.addEventListener('keydown', onDay);
  // on the app's own root, which holds the dialog: gone with the app, as every listener the wirings set
  root.addEventListener('show.bs.modal', (ev) => {
    if (ev.target instanceof Element && ev.target.id === 'modal-del-rasp') withLaterDays(app, (m) => m.tellDaysToDelete(app));
  });
}
