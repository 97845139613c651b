import '../../data/styles/norm-view.css';
import type { App } from '../app/context';
import { holidaysOf, yearDays } from '../holidays/holidays';
import { dictionaryText } from '../i18n/translate';
import { monthBalance, yearBalance, type YearBalance } from '../norm/balance';
import { currencyOf, minorOf, REGION_CURRENCY, type Currency } from '../norm/currency';
import { NO_HOLIDAYS, workOf, type DayKindOf, type NormRules, type Work } from '../norm/norm';
import { monthPay, type PayRates } from '../norm/pay';
import { normSettings } from '../norm-settings/norm-store';
import type { HolidayCountry, NormSettings } from '../norm-settings/settings';
import { shownDays } from '../schedules/calendar/shown-days';
import { dateKey, dayNumber, parseDateKey, type Day } from '../schedules/model/date-key';
import { withOwnKind, type DayKind } from '../schedules/model/day-kind';
import { readField, type ScheduleDays } from '../schedules/model/day';
import { capitalised } from '../schedules/calendar/month-names';
import { localZone } from '../schedules/model/shifts';
import type { Schedule } from '../schedules/model/types';
import { normLine, PAY_PARTS, payText, type NormLine, type NormWords, type PayText } from './norm-line';

export const CLASS_NORM = 'legend-norm';
export const CLASS_BALANCE = 'legend-balance';
export const CLASS_PAY = 'legend-pay';
const CLASS_LINE = 'legend-norm-line';
const CLASS_PAY_PARTS = 'legend-pay-parts';
const CLASS_PAY_NOTE = 'legend-pay-note';
// the calendar file carries the holidays of its first year and the next: the law may change after that
const FILE_YEARS = 2;
const PART_KEYS = { base: 'norm-pay-base', night: 'norm-pay-night', holiday: 'norm-pay-holiday', overtime: 'norm-pay-overtime' } as const;

/**
 * The one answer to a day's kind for the norm, the marks and the file: what the user called the day by hand in
 * `days`, else the country's calendar, each year's days read once.
 */
export function calendarOf(country: HolidayCountry | null, days: ScheduleDays = {}): DayKindOf {
  const years = new Map<number, ReadonlyMap<string, DayKind>>();
  const ruleOf = (day: Day): DayKind | null => {
    if (country === null) return NO_HOLIDAYS(day);
    let kinds = years.get(day.year);
    if (!kinds) years.set(day.year, (kinds = yearDays(country, day.year)));
    return kinds.get(dateKey(day)) ?? null;
  };
  return (day) => withOwnKind(day, ruleOf(day), readField('kind', days[dateKey(day)]?.kind) ?? null);
}

/** The settings when they are on, else null: while off nothing on screen changes. */
export function normOn(app: App): NormSettings | null {
  const settings = normSettings(app);
  return settings.on ? settings : null;
}

/** The kind of each day of the schedule on screen while the norm is on, else null: what the marks of holidays ask. */
export function shownKinds(app: App): DayKindOf | null {
  const settings = normOn(app);
  return settings ? calendarOf(settings.country, shownDays(app)) : null;
}

/** The currency of the chosen country, else of the interface language. */
export const currencyFor = (settings: NormSettings, language: string): Currency | null =>
  settings.country ? REGION_CURRENCY[settings.country] : currencyOf(language);

function words(app: App): NormWords {
  return {
    hoursUnit: dictionaryText(app, 'hours-unit'),
    decimal: dictionaryText(app, 'num-decimal') || ',',
    locale: app.state.language,
    workedOf: dictionaryText(app, 'norm-worked-of'),
    estimate: dictionaryText(app, 'norm-estimate'),
  };
}

interface Counted {
  work: Work;
  rules: NormRules;
  rates: PayRates | null;
  currency: Currency | null;
}

function counted(app: App, schedule: Schedule, settings: NormSettings): Counted {
  const currency = currencyFor(settings, app.state.language);
  const rates =
    settings.payRate === null || currency === null
      ? null
      : {
          rate: minorOf(settings.payRate, currency),
          night: settings.nightPremium,
          holiday: settings.holidayPremium,
          overtime: settings.overtimePremium,
          window: { start: settings.nightStart, end: settings.nightEnd },
        };
  return { work: workOf(schedule, shownDays(app), localZone), rules: { weekly: settings.weekHours, kindOf: calendarOf(settings.country, shownDays(app)) }, rates, currency };
}

/** A month's line and estimate for the schedule on screen, from its lived days. */
export function monthNormText(app: App, schedule: Schedule, month: { year: number; month: number }): { line: NormLine | null; pay: PayText | null } | null {
  const settings = normOn(app);
  if (!settings) return null;
  const { work, rules, rates, currency } = counted(app, schedule, settings);
  const b = monthBalance(work, rules, month);
  const line = normLine({ worked: b.worked, balance: b.balance, norm: b.norm?.hours ?? null }, words(app));
  const pay = rates && currency ? payText(monthPay(work, rules, rates, month), currency, words(app)) : null;
  return { line, pay };
}

/** The year's balance of the schedule on screen with its words, or null while off or without a norm. */
export function yearNormText(app: App, schedule: Schedule, year: number): { year: YearBalance; months: (NormLine | null)[]; total: NormLine | null } | null {
  const settings = normOn(app);
  if (!settings || settings.weekHours === null) return null;
  const { work, rules } = counted(app, schedule, settings);
  const balance = yearBalance(work, rules, year);
  const w = words(app);
  const months = balance.months.map((m) => normLine({ worked: m.worked, balance: m.balance, norm: m.norm?.hours ?? null }, w));
  return { year: balance, months, total: normLine({ worked: balance.worked, balance: balance.balance, norm: balance.norm }, w) };
}

/** The box right after the month's hours: worked against the norm, the balance, the estimate and its breakdown. */
export function showNormLine(app: App, total: HTMLElement | null, schedule: Schedule | null, month: { year: number; month: number } | null): void {
  const text = total && schedule && month ? monthNormText(app, schedule, month) : null;
  let box = app.view.rasp?.querySelector<HTMLElement>(`.${CLASS_NORM}`) ?? null;
  if (!text || (!text.line && !text.pay)) {
    if (box) box.hidden = true;
    return;
  }
  box ??= makeBox(app, total!);
  const line = box.querySelector<HTMLElement>(`.${CLASS_LINE}`)!;
  line.hidden = text.line === null;
  if (text.line) {
    line.firstElementChild!.textContent = text.line.worked;
    line.lastElementChild!.textContent = text.line.balance;
  }
  const details = box.querySelector<HTMLDetailsElement>(`.${CLASS_PAY}`)!;
  details.hidden = text.pay === null;
  if (text.pay) {
    details.querySelector('summary')!.firstElementChild!.textContent = text.pay.total;
    const parts = details.querySelector(`.${CLASS_PAY_PARTS}`)!;
    const doc = box.ownerDocument;
    const row = (label: string, amount: string) => {
      const item = doc.createElement('li');
      const name = doc.createElement('span');
      name.textContent = label;
      const sum = doc.createElement('span');
      sum.textContent = amount;
      item.append(name, ' ', sum);
      return item;
    };
    const pay = text.pay;
    parts.replaceChildren(...PAY_PARTS.map((part) => row(dictionaryText(app, PART_KEYS[part]), pay.parts[part])), row(dictionaryText(app, 'norm-pay-total'), pay.sum));
    parts.lastElementChild!.className = 'legend-pay-sum';
  }
  box.hidden = false;
}

function makeBox(app: App, total: HTMLElement): HTMLElement {
  const doc = total.ownerDocument;
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, key?: string) => {
    const made = doc.createElement(tag);
    made.className = cls;
    if (key) {
      made.setAttribute('data-i18n', key);
      made.textContent = dictionaryText(app, key);
    }
    return made;
  };
  const box = el('div', CLASS_NORM);
  const line = el('p', CLASS_LINE);
  line.append(el('span', 'legend-norm-worked'), ' · ', el('span', CLASS_BALANCE));
  const details = el('details', CLASS_PAY);
  const summary = el('summary', 'legend-pay-summary');
  summary.append(el('span', 'legend-pay-total'), ' ', el('span', 'legend-pay-more', 'norm-pay-more'));
  details.append(summary, el('ul', CLASS_PAY_PARTS), el('p', CLASS_PAY_NOTE, 'norm-pay-note'));
  box.append(line, details);
  total.after(box);
  return box;
}

/**
 * The public holidays the calendar file carries when the user ticked its box (the norm on, a country chosen): each
 * law's holiday of the year of `from` and the next, named "Праздничный день". A substitute day off is no holiday.
 */
export function fileHolidays(app: App, from: Day): { day: Day; name: string }[] {
  const settings = normOn(app);
  const country = settings?.icsHolidays ? settings.country : null;
  if (!country) return [];
  const name = capitalised(dictionaryText(app, 'norm-day-holiday'), app.state.language);
  const days = shownDays(app);
  const kindOf = calendarOf(country, days);
  const years = new Set(Array.from({ length: FILE_YEARS }, (_, k) => from.year + k));
  // the days called holidays by hand come too, and a law's holiday called a working day stays out
  const own = Object.keys(days)
    .map(parseDateKey)
    .filter((day): day is Day => day !== null && years.has(day.year) && readField('kind', days[dateKey(day)]?.kind) === 'holiday');
  const law = [...years]
    .flatMap((year) => holidaysOf(country, year))
    // the writer leaves out the days before the file's first
    .filter((h) => h.kind !== 'substitute' && kindOf(h.day) === 'holiday')
    .map((h) => h.day);
  const keys = new Set(law.map(dateKey));
  return [...law, ...own.filter((day) => !keys.has(dateKey(day)))]
    .sort((a, b) => dayNumber(a) - dayNumber(b))
    .map((day) => ({ day, name }));
}
