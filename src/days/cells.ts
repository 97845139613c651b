import type { App, DaysLater } from '../app/context';
import { SIGNAL_DRAWN, SIGNAL_TRANSLATE } from '../app/keys';
import { redrawShown, SELECTOR_DAY_CELLS, sheetId, shownDays } from './state';


// the markers, the sheet, the year and the writes come as code of their own, at the first need: a start with no
// stored days carries none of it (the service worker has it cached for offline use all the same)
/** The days' code beyond the first display, fetched once; the days' names are said in full from then on. */
export function laterDays(app: App): Promise<DaysLater> {
  app.days.later ??= import('./later').then((later) => {
    app.days.words = later.livedWords;
    redrawShown(app);
    return later;
  });
  return app.days.later;
}

/**
 * Makes the month's days reachable for the day sheet, one tab stop for the month (the day last walked
 * to, else today, else the 1st); none where the sheet does not open.
 */
export function focusStops(app: App): void {
  const rasp = app.view.rasp;
  if (!rasp) return;
  const cells = Array.from(rasp.querySelectorAll<HTMLElement>(SELECTOR_DAY_CELLS));
  if (sheetId(app) === null) {
    for (const cell of cells) cell.removeAttribute('tabindex');
    return;
  }
  const stop =
    cells.find((c) => c.getAttribute('tabindex') === '0') ?? cells.find((c) => c.classList.contains('today')) ?? cells.find((c) => !c.classList.contains('passive'));
  for (const cell of cells) cell.tabIndex = cell === stop ? 0 : -1;
}

/** After every month drawn: the focus stops, and the days' markers once there are days to mark (or were). */
export function showDays(app: App): void {
  focusStops(app);
  if (app.days.later === null && Object.keys(shownDays(app)).length === 0) return;
  void laterDays(app)
    .then((m) => m.decorateDays(app))
    .catch(() => {});
}

export function wireDaysDecoration(app: App): void {
  app.signals.on(SIGNAL_DRAWN, () => showDays(app));
  // the mark names follow the language, whose texts may come after the month was drawn
  app.signals.on(SIGNAL_TRANSLATE, () => showDays(app));
  app.host.onClickId('show-year', () => void laterDays(app).then((m) => m.startYear(app)));
}

