import '../../data/styles/year.css';
import viewMarkup from '../../data/templates/year-view.html?raw';
import type { App } from '../app/context';
import { SIGNAL_DRAWN, SIGNAL_TRANSLATE } from '../app/keys';
import { MARKS } from '../schedules/model/day';
import { shownDays } from '../schedules/calendar/shown-days';
import { markName } from '../days/words';
import { dictionaryText, translatePass } from '../i18n/translate';
import { buildLate } from '../shell/lazy-bodies';
import { modeClass } from '../schedules/calendar/month';
import { monthName, weekdayCaption } from '../schedules/calendar/month-names';
import { yearOf } from './year';

const ID_BACK = 'year-back';
const ID_PRINT = 'year-print';
const CLASS_YEAR_OPEN = 'year-open';
const SELECTOR_VIEW = ':scope > .year-view';
const ATTR_STEP = 'data-year-step';
const ATTR_SHOW_MONTH = 'data-show-month';
const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 0] as const;


/** Opens the year view of the shown schedule at the year of the month in view. */
export function openYear(app: App, year = app.view.month?.year): void {
  const { rasp } = app.view;
  if (!rasp || year === undefined) return;
  app.days.year = year;
  // put in the display the first time the year is opened in it
  buildLate(rasp, SELECTOR_VIEW, viewMarkup, { inside: rasp }, () => translatePass(app));
  rasp.classList.add(CLASS_YEAR_OPEN);
  drawYear(app);
  rasp.querySelector<HTMLElement>(`${SELECTOR_VIEW} .year-title`)?.focus();
}

export function closeYear(app: App): void {
  app.days.year = null;
  const rasp = app.view.rasp;
  rasp?.classList.remove(CLASS_YEAR_OPEN);
  const view = rasp?.querySelector<HTMLElement>(SELECTOR_VIEW);
  if (view) view.hidden = true;
}

/** Draws the twelve small months, the year's totals and the paging into the year view. */
export function drawYear(app: App): void {
  const { rasp, schedule } = app.view;
  const year = app.days.year ?? undefined;
  const view = rasp?.querySelector<HTMLElement>(SELECTOR_VIEW);
  if (!rasp || !schedule || !view || year === undefined) return;
  // a new display came meanwhile: it starts with its month
  if (!rasp.classList.contains(CLASS_YEAR_OPEN)) {
    app.days.year = null;
    return;
  }
  const doc = rasp.ownerDocument;
  const language = app.state.language;
  const { months, totals } = yearOf(schedule, shownDays(app), year);

  const title = view.querySelector<HTMLElement>('.year-title');
  if (title) {
    title.textContent = String(year);
    title.tabIndex = -1;
  }
  for (const button of view.querySelectorAll<HTMLElement>(`[${ATTR_STEP}]`)) {
    const step = Number(button.getAttribute(ATTR_STEP));
    button.textContent = step < 0 ? `⇐ ${year - 1}` : `${year + 1} ⇒`;
  }

  const captions = WEEK_ORDER.map((d) => weekdayCaption(language, d));
  view.querySelector('.year-months')?.replaceChildren(
    ...months.map((m) => {
      const block = doc.createElement('div');
      block.className = 'year-month';
      block.setAttribute('role', 'button');
      block.tabIndex = 0;
      // the calendar pages to the month when tapped, and the year view closes
      block.setAttribute(ATTR_SHOW_MONTH, m.key);
      const heading = doc.createElement('div');
      heading.className = 'year-month-name';
      heading.textContent = monthName(language, m.month);
      // the month's name is what it is called, with its year for a screen reader; its days are a picture
      const yearWord = doc.createElement('span');
      yearWord.className = 'visually-hidden';
      yearWord.textContent = ` ${year}`;
      heading.append(yearWord);
      const grid = doc.createElement('div');
      grid.className = 'year-grid';
      grid.setAttribute('aria-hidden', 'true');
      for (const caption of captions) {
        const el = doc.createElement('span');
        el.className = 'year-caption';
        el.textContent = caption.slice(0, 2);
        grid.append(el);
      }
      for (let k = 0; k < m.lead; k++) grid.append(doc.createElement('span'));
      for (const day of m.days) {
        const el = doc.createElement('span');
        el.className = day.mode === null ? 'year-day' : `year-day ${modeClass(day.mode)}`;
        el.setAttribute('data-date', day.key);
        if (day.mark) el.setAttribute('data-mark', day.mark);
        if (day.changed) el.setAttribute('data-changed', '');
        if (day.note) el.setAttribute('data-note', '');
        el.textContent = String(day.number);
        grid.append(el);
      }
      block.append(heading, grid);
      return block;
    }),
  );

  const line = (swatchClass: string, text: string, count: number, mark?: string) => {
    const item = doc.createElement('div');
    item.className = 'item';
    item.setAttribute('role', 'listitem');
    const swatch = doc.createElement('span');
    swatch.className = swatchClass;
    swatch.setAttribute('aria-hidden', 'true');
    if (mark) swatch.setAttribute('data-mark', mark);
    const name = doc.createElement('span');
    name.textContent = text;
    const number = doc.createElement('small');
    number.className = 'legend-count';
    number.textContent = String(count);
    item.append(swatch, name, ' ', number);
    return item;
  };
  view.querySelector('.year-totals')?.replaceChildren(
    ...schedule.legend.map((mode, i) => line(`year-swatch ${modeClass(i)}`, mode.name, totals.modes[i] ?? 0)),
    ...MARKS.filter((mark) => totals.marks[mark] > 0).map((mark) => line('mark-swatch', markName(app, mark), totals.marks[mark], mark)),
  );
  view.setAttribute('aria-label', `${dictionaryText(app, 'show-year')} ${year}`);
  view.hidden = false;
}

function onYearClick(app: App, ev: Event): void {
  const target = ev.target instanceof Element ? ev.target : null;
  const rasp = app.view.rasp;
  if (!target || !rasp?.contains(target) || app.days.year === null) return;
  const step = target.closest(`[${ATTR_STEP}]`);
  if (step) openYear(app, app.days.year + Number(step.getAttribute(ATTR_STEP)));
  // the calendar's own listener pages to the month; the year view makes way for it
  else if (target.closest(`.year-month[${ATTR_SHOW_MONTH}]`)) closeYear(app);
}

/** Opens the year view; the first time, sets up its buttons and its redraws first. */
export function startYear(app: App): void {
  if (!app.days.yearWired) {
    app.days.yearWired = true;
    wireYearView(app);
  }
  openYear(app);
}

function wireYearView(app: App): void {
  const { host } = app;
  host.onClickId(ID_BACK, () => closeYear(app));
  host.onClickId(ID_PRINT, () => app.platform.delivery.print());
  // in the capture phase: before the calendar pages to a tapped month and redraws what was tapped
  host.root.addEventListener('click', (ev) => onYearClick(app, ev), true);
  host.root.addEventListener('keydown', (ev) => {
    const target = ev.target instanceof HTMLElement ? ev.target : null;
    if ((ev.key !== 'Enter' && ev.key !== ' ') || !target?.matches('.year-month')) return;
    ev.preventDefault();
    target.click();
  });
  // a changed day or another language while the year is open: drawn again in place
  app.signals.on(SIGNAL_DRAWN, () => drawYear(app));
  app.signals.on(SIGNAL_TRANSLATE, () => drawYear(app));
}
