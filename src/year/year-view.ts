import '../../data/styles/year.css';
import viewMarkup from '../../data/templates/year-view.html?raw';
import type { App } from '../app/context';
import { KEY_LEAVE, SIGNAL_DRAWN, SIGNAL_TRANSLATE } from '../app/keys';
import { MARKS, perMark } from '../schedules/model/day';
import { dayOf } from '../schedules/model/date-key';
import { hoursText } from '../schedules/model/hours';
import { localZone } from '../schedules/model/shifts';
import { timesOf } from '../schedules/model/shift-times';
import { sheetId, shownDays } from '../schedules/calendar/shown-days';
import { markName } from '../days/words';
import { dictionaryText, filledText, translatePass } from '../i18n/translate';
import { listText } from '../i18n/plural';
import { buildLate } from '../shell/lazy-bodies';
import { ID_TITLE } from '../shell/markup';
import { modeClass } from '../schedules/calendar/month';
import { monthName, weekdayCaption } from '../schedules/calendar/month-names';
import { spokenMonth, yearOf, type TotalsWords } from './year';
import { allowanceFor, LEAVE_MARK, leaveBalance, readAllowance } from './leave';
import { changeAllowance, readLeave } from './leave-store';
import { shownKinds, yearNormText } from '../norm-view/norm-view';
import { parseDateKey } from '../schedules/model/date-key';
import { nextFrame } from '../platform/timers';

const ID_BACK = 'year-back';
const ID_BACK_TOP = 'year-back-top';
const ID_PRINT = 'year-print';
const ID_SHOW_YEAR = 'show-year';
const ID_ALLOWANCE = 'leave-allowance';
const ID_BALANCE = 'year-leave-balance';
const SELECTOR_LEAVE = '.year-leave';
const CLASS_MONTH_BALANCE = 'year-month-balance';
const CLASS_NORM_TOTAL = 'year-norm-total';
const CLASS_HOLIDAY = 'year-holiday';
const CLASS_YEAR_OPEN = 'year-open';
const SELECTOR_VIEW = ':scope > .year-view';
const SELECTOR_MONTH_HEADING = '.month > h2';
const SELECTOR_PRESET_LABEL = ':scope > .preset-label';
// a key press inside one of these is theirs: Escape closes the dialog or panel, not the year under it
const SELECTOR_OWN_ESCAPE = '.modal.show, .offcanvas.show, .dropdown-menu.show';
const ATTR_STEP = 'data-year-step';
const ATTR_SHOW_MONTH = 'data-show-month';
const ENTRY_PREFIX = 'year:';
const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 0] as const;

/** How the year view is left: by the app's own controls, by the browser's Back, or by a new display. */
type Leaving = 'control' | 'month' | 'back' | 'display';

/** Opens the year view of the shown schedule at the year of the month in view. */
export function openYear(app: App, year = app.view.month?.year): void {
  const { rasp } = app.view;
  if (!rasp || year === undefined) return;
  // the first opening takes an entry in the history, which Back leaves; paging by year keeps it
  if (app.days.year === null) enterHistory(app);
  app.days.year = year;
  // put in the display the first time the year is opened in it
  buildLate(rasp, SELECTOR_VIEW, viewMarkup, { inside: rasp }, () => translatePass(app));
  rasp.classList.add(CLASS_YEAR_OPEN);
  // a number left uncorrected belonged to the year it was typed for: another year shows its own allowance
  rasp.querySelector(`#${ID_ALLOWANCE}`)?.removeAttribute('aria-invalid');
  drawYear(app);
  // the allowance may have changed in another tab meanwhile: read each time the year opens, drawn again only if it did
  const shown = shownAllowance(app, year);
  void readLeave(app).then(() => {
    if (app.days.year === year && shownAllowance(app, year) !== shown) drawYear(app);
  });
  // the year starts at the top of the screen, its way back first; the month scrolled to its buttons left it lower.
  // Both at the frame, before it is drawn: the new months are laid out once there, not forced here and again later
  void nextFrame(app.platform.timers).then(() => {
    if (app.days.year !== year || !rasp.classList.contains(CLASS_YEAR_OPEN)) return;
    app.host.scroll(0);
    rasp.querySelector<HTMLElement>(`${SELECTOR_VIEW} .year-title`)?.focus({ preventScroll: true });
  });
}

/** The allowance the year's field shows for the schedule on screen, as last read; null for none. */
function shownAllowance(app: App, year: number): number | null {
  const id = sheetId(app);
  return id === null || app.days.leave === null ? null : allowanceFor(app.days.leave, id, year);
}

function enterHistory(app: App): void {
  const mark = ENTRY_PREFIX + app.platform.random.token();
  app.platform.history.push(mark);
  app.days.yearEntry = mark;
}

/** Closes the year view; left by the app, its history entry goes too, so that no Back is spent on it later. */
export function closeYear(app: App, how: Leaving = 'control'): void {
  app.days.year = null;
  const entry = app.days.yearEntry;
  app.days.yearEntry = null;
  if (how !== 'back' && entry !== null && app.platform.history.current() === entry) app.platform.history.back();
  const rasp = app.view.rasp;
  rasp?.classList.remove(CLASS_YEAR_OPEN);
  const view = rasp?.querySelector<HTMLElement>(SELECTOR_VIEW);
  if (view) view.hidden = true;
  // the way back ends where the way in began; a tapped month gives the focus to its heading once it is drawn
  if (how === 'control' || how === 'back') rasp?.ownerDocument.getElementById(ID_SHOW_YEAR)?.focus();
}

function totalsWords(app: App): TotalsWords {
  const t = (key: string) => dictionaryText(app, key);
  return {
    said: t('year-month-said'),
    saidHours: t('year-month-said-hours'),
    count: t('year-count'),
    countHours: t('year-count-hours'),
    hoursUnit: t('hours-unit'),
    hoursTotal: t('hours-total'),
    decimal: t('num-decimal') || ',',
    markNames: perMark((mark) => markName(app, mark)),
    list: (parts) => listText(app, parts, 'narrow'),
  };
}

/** What the printed year is headed by: the schedule's name and its label, as the top bar and the month show them. */
function drawPrintHead(view: HTMLElement, rasp: HTMLElement): void {
  const name = view.querySelector<HTMLElement>('.year-print-name');
  const label = view.querySelector<HTMLElement>('.year-print-label');
  const shownLabel = rasp.querySelector<HTMLElement>(SELECTOR_PRESET_LABEL);
  if (name) name.textContent = rasp.ownerDocument.getElementById(ID_TITLE)?.textContent ?? '';
  if (label) {
    label.textContent = shownLabel?.textContent ?? '';
    label.hidden = !shownLabel || shownLabel.hidden || label.textContent === '';
  }
}

/** Draws the twelve small months, the year's totals and the paging into the year view. */
export function drawYear(app: App): void {
  const { rasp, schedule } = app.view;
  const year = app.days.year;
  if (year === null) return;
  // a new display came meanwhile: it starts with its month, and Back has no year left to close
  if (!rasp?.classList.contains(CLASS_YEAR_OPEN)) {
    closeYear(app, 'display');
    return;
  }
  const view = rasp.querySelector<HTMLElement>(SELECTOR_VIEW);
  if (!schedule || !view) return;
  const doc = rasp.ownerDocument;
  const language = app.state.language;
  const { months, totals } = yearOf(schedule, shownDays(app), year, localZone, dayOf(app.platform.now()));
  const words = totalsWords(app);
  // hours against the norm while it is on, for a schedule whose hours are counted
  const norm = totals.hours ? yearNormText(app, schedule, year) : null;
  // public holidays are marked while the norm is on, the days called so by hand too
  const kindOf = shownKinds(app);
  drawPrintHead(view, rasp);

  const title = view.querySelector<HTMLElement>('.year-title');
  if (title) {
    title.textContent = String(year);
    title.tabIndex = -1;
  }
  for (const button of view.querySelectorAll<HTMLElement>(`[${ATTR_STEP}]`)) {
    const step = Number(button.getAttribute(ATTR_STEP));
    button.textContent = step < 0 ? `⇐ ${year - 1}` : `${year + 1} ⇒`;
  }

  // the week's captions are the same in every month: made once, copied into each
  const captions = doc.createDocumentFragment();
  for (const d of WEEK_ORDER) {
    const el = doc.createElement('span');
    el.className = 'year-caption';
    el.textContent = weekdayCaption(language, d).slice(0, 2);
    captions.append(el);
  }
  const blank = doc.createElement('span');
  view.querySelector('.year-months')?.replaceChildren(
    ...months.map((m, i) => {
      const block = doc.createElement('div');
      block.className = 'year-month';
      block.setAttribute('role', 'button');
      block.tabIndex = 0;
      // the calendar pages to the month when tapped, and the year view closes
      block.setAttribute(ATTR_SHOW_MONTH, m.key);
      const heading = doc.createElement('div');
      heading.className = 'year-month-name';
      // a screen reader hears the month with its year and its totals, in words of their own; its days are a picture
      const shown = doc.createElement('span');
      shown.setAttribute('aria-hidden', 'true');
      shown.textContent = monthName(language, m.month);
      const spoken = doc.createElement('span');
      spoken.className = 'visually-hidden';
      spoken.textContent = spokenMonth(`${monthName(language, m.month)} ${year}`, schedule.legend, m, words);
      heading.append(shown, spoken);
      const balance = norm?.months[i];
      if (balance) {
        const small = doc.createElement('small');
        small.className = CLASS_MONTH_BALANCE;
        small.setAttribute('aria-hidden', 'true');
        small.textContent = balance.balance;
        spoken.textContent += `. ${balance.worked} · ${balance.balance}`;
        heading.append(' ', small);
      }
      const grid = doc.createElement('div');
      grid.className = 'year-grid';
      grid.setAttribute('aria-hidden', 'true');
      grid.append(captions.cloneNode(true));
      for (let k = 0; k < m.lead; k++) grid.append(blank.cloneNode());
      let holidays = 0;
      for (const day of m.days) {
        const el = doc.createElement('span');
        el.className = day.mode === null ? 'year-day' : `year-day ${modeClass(day.mode)}`;
        el.setAttribute('data-date', day.key);
        if (day.mark) el.setAttribute('data-mark', day.mark);
        if (day.changed) el.setAttribute('data-changed', '');
        if (day.note) el.setAttribute('data-note', '');
        if (day.today) el.setAttribute('data-today', '');
        el.textContent = String(day.number);
        const date = kindOf && parseDateKey(day.key);
        if (date && kindOf(date) === 'holiday') {
          const mark = doc.createElement('span');
          mark.className = CLASS_HOLIDAY;
          el.append(mark);
          holidays++;
        }
        grid.append(el);
      }
      if (holidays > 0) spoken.textContent += `. ${filledText(app, 'norm-holidays-count', { n: holidays })}`;
      block.append(heading, grid);
      return block;
    }),
  );

  const hours = (h: number) => filledText(app, 'hours-unit', { h: hoursText(h, words.decimal) });
  const line = (swatchClass: string, text: string, count: number, extra: { mark?: string; hours?: number } = {}) => {
    const item = doc.createElement('div');
    item.className = 'item';
    item.setAttribute('role', 'listitem');
    const swatch = doc.createElement('span');
    swatch.className = swatchClass;
    swatch.setAttribute('aria-hidden', 'true');
    if (extra.mark) swatch.setAttribute('data-mark', extra.mark);
    const name = doc.createElement('span');
    name.textContent = text;
    const number = doc.createElement('small');
    number.className = 'legend-count';
    number.textContent = String(count);
    item.append(swatch, name, ' ', number);
    if (extra.hours !== undefined) {
      const el = doc.createElement('small');
      el.className = 'year-hours';
      el.textContent = hours(extra.hours);
      item.append(' ', el);
    }
    return item;
  };
  view.querySelector('.year-totals')?.replaceChildren(
    ...schedule.legend.map((mode, i) =>
      line(`year-swatch ${modeClass(i)}`, mode.name, totals.modes[i] ?? 0, totals.hours && timesOf(mode) ? { hours: totals.hours.byMode[i] ?? 0 } : {}),
    ),
    ...MARKS.filter((mark) => totals.marks[mark] > 0).map((mark) => line('mark-swatch', markName(app, mark), totals.marks[mark], { mark })),
  );
  const total = view.querySelector<HTMLElement>('.year-hours-total');
  if (total) {
    total.textContent = totals.hours ? filledText(app, 'year-hours-total', { h: hoursText(totals.hours.total, words.decimal) }) : '';
    total.hidden = totals.hours === null;
  }
  drawNormTotal(view, total, norm?.total ?? null);
  drawLeave(app, view, year, totals.marks[LEAVE_MARK]);
  view.setAttribute('aria-label', `${dictionaryText(app, 'show-year')} ${year}`);
  view.hidden = false;
}

/** The year's hours against its norm and the balance, under its hours; hidden while the norm is off. */
function drawNormTotal(view: HTMLElement, after: HTMLElement | null, line: { worked: string; balance: string } | null): void {
  let el = view.querySelector<HTMLElement>(`.${CLASS_NORM_TOTAL}`);
  if (!el && line && after) {
    el = view.ownerDocument.createElement('p');
    el.className = CLASS_NORM_TOTAL;
    after.after(el);
  }
  if (!el) return;
  el.textContent = line ? `${line.worked} · ${line.balance}` : '';
  el.hidden = line === null;
}

/**
 * The year's leave: the allowance set for it (or carried from an earlier year) in its field, and the days of leave
 * taken and left; none for a schedule whose days are not stored (a shared link looked at).
 */
function drawLeave(app: App, view: HTMLElement, year: number, taken: number): void {
  const block = view.querySelector<HTMLElement>(SELECTOR_LEAVE);
  const field = view.querySelector<HTMLInputElement>(`#${ID_ALLOWANCE}`);
  const line = view.querySelector<HTMLElement>(`#${ID_BALANCE}`);
  const id = sheetId(app);
  if (!block || !field || !line) return;
  block.hidden = id === null;
  const allowance = shownAllowance(app, year);
  // a number being corrected stays as typed, with the line saying why
  if (field.getAttribute('aria-invalid') !== 'true') field.value = allowance === null ? '' : String(allowance);
  if (field.getAttribute('aria-invalid') === 'true') return;
  const balance = allowance === null ? null : leaveBalance(taken, allowance);
  line.textContent = balance === null ? '' : filledText(app, balance.over > 0 ? 'leave-balance-over' : 'leave-balance', { ...balance });
  line.hidden = balance === null;
}

/** Stores the allowance typed for the year on screen; a number the field cannot take is said and nothing is stored. */
async function saveAllowance(app: App, field: HTMLInputElement): Promise<void> {
  const id = sheetId(app);
  const year = app.days.year;
  const line = field.ownerDocument.getElementById(ID_BALANCE);
  if (id === null || year === null || !line) return;
  const days = readAllowance(field.value);
  if (days === 'bad') {
    field.setAttribute('aria-invalid', 'true');
    line.textContent = dictionaryText(app, 'leave-allowance-bad');
    line.hidden = false;
    return;
  }
  field.removeAttribute('aria-invalid');
  // a refusal is said by the store's alert, whose second try stores what the field holds then
  const retry = () => void saveAllowance(app, field);
  // refused, the field keeps what was typed
  if (await changeAllowance(app, id, year, days, { retry })) drawYear(app);
}

function onYearClick(app: App, ev: Event): void {
  const target = ev.target instanceof Element ? ev.target : null;
  const rasp = app.view.rasp;
  if (!target || !rasp?.contains(target) || app.days.year === null) return;
  const step = target.closest(`[${ATTR_STEP}]`);
  if (step) openYear(app, app.days.year + Number(step.getAttribute(ATTR_STEP)));
  // the calendar's own listener pages to the month; the year view makes way for it
  else if (target.closest(`.year-month[${ATTR_SHOW_MONTH}]`)) closeYear(app, 'month');
}

// after the calendar has drawn the tapped month: its heading says where the tap went
function afterMonthTap(app: App, ev: Event): void {
  const target = ev.target instanceof Element ? ev.target : null;
  const rasp = app.view.rasp;
  if (!target?.closest(`.year-month[${ATTR_SHOW_MONTH}]`) || !rasp?.contains(target) || app.days.year !== null) return;
  const heading = rasp.querySelector<HTMLElement>(SELECTOR_MONTH_HEADING);
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus();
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
  const doc = host.root.ownerDocument;
  host.onClickId(ID_BACK, () => closeYear(app));
  host.onClickId(ID_BACK_TOP, () => closeYear(app));
  host.onClickId(ID_PRINT, () => {
    const { rasp } = app.view;
    const view = rasp?.querySelector<HTMLElement>(SELECTOR_VIEW);
    if (rasp && view) drawPrintHead(view, rasp);
    app.platform.delivery.print();
  });
  // in the capture phase: before the calendar pages to a tapped month and redraws what was tapped
  host.root.addEventListener('click', (ev) => onYearClick(app, ev), true);
  host.root.addEventListener('click', (ev) => afterMonthTap(app, ev));
  host.root.addEventListener('keydown', (ev) => {
    const target = ev.target instanceof HTMLElement ? ev.target : null;
    if ((ev.key !== 'Enter' && ev.key !== ' ') || !target?.matches('.year-month')) return;
    ev.preventDefault();
    target.click();
  });
  // on the document: Escape also closes the year while the focus is on the page itself
  doc.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Escape' || ev.defaultPrevented || app.days.year === null || doc.querySelector(SELECTOR_OWN_ESCAPE)) return;
    ev.preventDefault();
    closeYear(app);
  });
  // Back, the browser's or the phone's, leaves the year's entry: the year closes, the month is there
  app.platform.history.onMove((mark) => {
    if (app.days.year === null || app.days.yearEntry === null || mark === app.days.yearEntry) return;
    closeYear(app, 'back');
  });
  host.root.addEventListener('change', (ev) => {
    if (ev.target instanceof HTMLInputElement && ev.target.id === ID_ALLOWANCE) void saveAllowance(app, ev.target);
  });
  // another tab set an allowance: the open year says it
  app.platform.broadcast.listen((key) => {
    if (key === KEY_LEAVE && app.days.year !== null) void readLeave(app).then(() => drawYear(app));
  });
  // a changed day or another language while the year is open: drawn again in place
  app.signals.on(SIGNAL_DRAWN, () => drawYear(app));
  app.signals.on(SIGNAL_TRANSLATE, () => drawYear(app));
}
