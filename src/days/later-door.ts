import type { App, DaysLater } from '../app/context';
import { SIGNAL_DRAWN, SIGNAL_TRANSLATE } from '../app/keys';
import { hasLaterTexts } from '../i18n/language-data';
import { atQuietMoment, onReach } from '../lazy/ahead';
import { lazyPart, withPart } from '../lazy/missing-part';
import { redrawShown, SELECTOR_DAY_CELLS, sheetId, shownDays } from '../schedules/calendar/shown-days';
import { warmKit } from '../shell/ui-kit';

// the markers, the sheet, the year and the writes come as code of their own, at the first need: a start with no
// stored days carries none of it (the service worker has it cached for offline use all the same)
const later = lazyPart(() => import('./later'));
const ID_SHOW_YEAR = 'show-year';

/**
 * The days' code beyond the first display, fetched once; the days' names are said in full from then on. A fetch
 * that fails is said to the user and forgotten, so that the next need fetches again.
 */
export function laterDays(app: App): Promise<DaysLater> {
  app.days.later ??= later().then(
    (code) => {
      app.days.words = code.livedName;
      redrawShown(app);
      return code;
    },
    (error: unknown) => {
      app.days.later = null;
      throw error;
    },
  );
  return app.days.later;
}

/** Uses the days' code at a tap: a fetch that failed was said to the user already and ends here. */
export function withLaterDays(app: App, use: (code: DaysLater) => unknown): void {
  withPart(() => laterDays(app), use);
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
  // no tap asks again for the month's markers: after a failure said once, the code is fetched quietly until it comes
  void laterDays(app)
    .catch(() => later.retried(app.platform).then(() => laterDays(app)))
    .then((code) => code.decorateDays(app));
}

/** The sheet's code and the kit that shows it, fetched ahead of a tap on a day; the year view's with them. */
function warmSheet(): void {
  void later.warm();
  warmKit();
}

// at a quiet moment the code also makes ahead what its first tap would make, the month's full day names with it
function warmQuietly(app: App): void {
  warmSheet();
  void later.warm().then((code) => {
    if (!code) return;
    code.prepareDays(app);
    // told to no one when it fails: the tap then fetches again and says it
    void laterDays(app).catch(() => {});
  });
}

/**
 * The days' code is fetched ahead of the taps that need it: at the reach for a day or the year's button, and at the
 * first quiet moment after a display where one of them is offered, so that the tap finds it in.
 */
function wireAhead(app: App): void {
  onReach(app.host.root, SELECTOR_DAY_CELLS, warmSheet);
  onReach(app.host.root, `#${ID_SHOW_YEAR}`, () => void later.warm());
  app.signals.on(SIGNAL_DRAWN, () => {
    const offered = sheetId(app) !== null || app.host.root.ownerDocument.getElementById(ID_SHOW_YEAR) !== null;
    // after the first display is complete, whose load the later texts wait for
    if (offered && app.days.later === null) atQuietMoment(app.platform.timers, () => warmQuietly(app), () => hasLaterTexts(app, app.state.language));
  });
}

export function wireDaysDecoration(app: App): void {
  app.signals.on(SIGNAL_DRAWN, () => showDays(app));
  // the mark names follow the language, whose texts may come after the month was drawn
  app.signals.on(SIGNAL_TRANSLATE, () => showDays(app));
  app.host.onClickId(ID_SHOW_YEAR, () => withLaterDays(app, (code) => code.startYear(app)));
  wireAhead(app);
}

