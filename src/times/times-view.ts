import '../../data/styles/times.css';
import type { App } from '../app/context';
import { dictionaryText, filledText } from '../i18n/translate';
import { markName } from '../days/words';
import { calendarWords, sentenceWords } from '../schedules/calendar/month-names';
import { shownAbsenceRule, shownDayRule } from '../schedules/calendar/shown-days';
import { perMark } from '../schedules/model/day';
import { hoursText, monthHours } from '../schedules/model/hours';
// the year view writes its hours the same way
export { hoursText } from '../schedules/model/hours';
import type { Schedule } from '../schedules/model/types';
import { shiftLine, type LineText, type NextShiftWords } from './next-shift';
import { hasTimes, timesOf } from '../schedules/model/shift-times';
import { localZone } from '../schedules/model/shifts';
import { showNormLine } from '../norm-view/norm-view';

export const ID_NEXT_SHIFT = 'next-shift';
export const CLASS_HOURS = 'legend-hours';
export const CLASS_TOTAL_HOURS = 'legend-hours-total';
/** the month's hours past (or short of) those of its Modes' own times, in the hours line */
export const CLASS_OVERTIME = 'legend-overtime';
const CLASS_ANSWER = 'next-shift-answer';
const CLASS_LEFT = 'next-shift-left';
const SELECTOR_MONTHS = ':scope > .months-container';
const SELECTOR_LEGEND = ':scope > .legend';
const SELECTOR_ITEMS = ':scope > .legend > .item';
const MS_PER_MINUTE = 60_000;

/** After every month drawn (a display, paging, an edit), the next-shift line, the page title and the month's hours follow. */
export function showTimes(app: App): void {
  showNextShift(app);
  showHours(app);
  if (app.times.clock !== 'wanted') return;
  app.times.clock = 'running';
  startShiftClock(app);
}

function words(app: App): NextShiftWords {
  const t = (key: string) => dictionaryText(app, key);
  const calendar = calendarWords(app.state.language);
  // the captions and headings stand in while the shipped words could not be fetched
  const shipped = sentenceWords(app.state.language);
  const days = [0, 1, 2, 3, 4, 5, 6];
  return {
    now: t('ns-now'),
    next: t('ns-next'),
    today: calendar.today,
    tomorrow: t('ns-tomorrow'),
    weekDay: t('ns-week-day'),
    farDay: t('ns-far-day'),
    away: t('ns-away'),
    back: t('ns-back'),
    backDay: t('ns-back-day'),
    marks: perMark((mark) => markName(app, mark)),
    weekdays: shipped?.weekdaysLong ?? days.map((d) => calendar.weekdayCaption(d)),
    weekdaysShort: shipped?.weekdays ?? days.map((d) => calendar.weekdayCaption(d)),
    months: shipped?.dateMonths ?? Array.from({ length: 12 }, (_, m) => calendar.monthName(m)),
    inHoursMinutes: t('ns-in-hm'),
    inHours: t('ns-in-h'),
    inMinutes: t('ns-in-m'),
  };
}

const shownWithTimes = (app: App): Schedule | null => {
  const { schedule, rasp } = app.view;
  return schedule && rasp?.isConnected && hasTimes(schedule.legend) ? schedule : null;
};

/** What the line and the title say now, from the lived days of the schedule on screen; null without times or anything to say. */
function lineNow(app: App): LineText | null {
  const schedule = shownWithTimes(app);
  if (!schedule) return null;
  return shiftLine(schedule, shownDayRule(app, schedule), shownAbsenceRule(app, schedule), app.platform.now().getTime(), localZone, words(app));
}

/**
 * The line above the month and the page title, both from one answer: what is under way, else the absence
 * today is inside and the way back, else what comes next; absent without times.
 */
export function showNextShift(app: App): void {
  const doc = app.host.root.ownerDocument;
  app.times.pageTitle ??= doc.title;
  const text = lineNow(app);
  const line = app.view.rasp ? lineOf(app.view.rasp) : null;
  if (line) {
    // a line taken away keeps no words of an answer that no longer holds
    line.querySelector(`.${CLASS_ANSWER}`)!.textContent = text?.answer ?? '';
    line.querySelector(`.${CLASS_LEFT}`)!.textContent = text?.left ?? '';
    line.hidden = text === null;
  }
  // the task switcher of the installed app shows the title: it answers the same question
  doc.title = text ? `${text.answer} · ${app.times.pageTitle}` : app.times.pageTitle;
}

/** The display's line above the month, made the first time its schedule has times. */
function lineOf(rasp: HTMLElement): HTMLElement {
  let line = rasp.querySelector<HTMLElement>(`#${ID_NEXT_SHIFT}`);
  if (line) return line;
  const doc = rasp.ownerDocument;
  line = doc.createElement('p');
  line.id = ID_NEXT_SHIFT;
  line.className = ID_NEXT_SHIFT;
  line.hidden = true;
  const span = (cls: string) => Object.assign(doc.createElement('span'), { className: cls });
  line.append(span(CLASS_ANSWER), ' ', span(CLASS_LEFT));
  rasp.querySelector(SELECTOR_MONTHS)?.before(line);
  return line;
}

/** Each legend item of a Mode with times shows its hours in the month in view; the legend ends with their total. */
export function showHours(app: App): void {
  const { month, rasp } = app.view;
  if (!rasp || !month) return;
  const schedule = shownWithTimes(app);
  let total = rasp.querySelector<HTMLElement>(`.${CLASS_TOTAL_HOURS}`);
  const items = Array.from(rasp.querySelectorAll<HTMLElement>(SELECTOR_ITEMS));
  if (!schedule) {
    items.forEach((item) => item.querySelector(`.${CLASS_HOURS}`)?.remove());
    if (total) total.hidden = true;
    showNormLine(app, null, null, null);
    return;
  }
  if (!total) {
    total = rasp.ownerDocument.createElement('p');
    total.className = CLASS_TOTAL_HOURS;
    rasp.querySelector(SELECTOR_LEGEND)?.after(total);
  }
  const hours = monthHours(schedule.legend, shownDayRule(app, schedule), month, localZone);
  const decimal = dictionaryText(app, 'num-decimal') || ',';
  const unit = (h: number) => filledText(app, 'hours-unit', { h: hoursText(h, decimal) });
  items.forEach((item, i) => {
    let el = item.querySelector<HTMLElement>(`.${CLASS_HOURS}`);
    if (!timesOf(schedule.legend[i])) {
      el?.remove();
      return;
    }
    if (!el) {
      el = item.ownerDocument.createElement('small');
      el.className = CLASS_HOURS;
      item.append(' ', el);
    }
    el.textContent = unit(hours.byMode[i] ?? 0);
  });
  total.textContent = filledText(app, 'hours-total', { h: hoursText(hours.total, decimal) });
  // to a tenth, as the hours are written: a few seconds of a clock change are no overtime
  const overtime = Math.round(hours.overtime * 10) / 10;
  if (overtime !== 0) {
    const el = total.ownerDocument.createElement('span');
    el.className = CLASS_OVERTIME;
    el.textContent = filledText(app, overtime > 0 ? 'hours-overtime' : 'hours-short', { h: hoursText(Math.abs(overtime), decimal) });
    total.append(' · ', el);
  }
  total.hidden = false;
  // worked against the norm and the pay estimate, while the user has them on
  showNormLine(app, total, schedule, month);
}

/**
 * Keeps the line on time: at each turn of the minute while the page is seen, and at once when it is seen again.
 * Started once by the app's entry point; the waits go through the timers port.
 */
export function startShiftClock(app: App): void {
  const doc = app.host.root.ownerDocument;
  let run = 0;
  const seen = () => doc.visibilityState !== 'hidden';
  const loop = async (mine: number) => {
    while (mine === run && seen()) {
      const now = app.platform.now().getTime();
      await app.platform.timers.wait(MS_PER_MINUTE - (now % MS_PER_MINUTE) + 20);
      if (mine !== run || !seen()) return;
      showNextShift(app);
    }
  };
  const restart = () => {
    run++;
    if (!seen()) return;
    showNextShift(app);
    void loop(run);
  };
  doc.addEventListener('visibilitychange', restart);
  restart();
}
