// The norm and pay settings as data: read field by field from what "Norm" holds, and the members a save writes.
import { isObject } from '../schedules/model/compact-json';
import { clockMinutes } from '../schedules/model/shift-times';
import { putMember } from '../schedules/model/stored-object';

import { COUNTRIES as HOLIDAY_COUNTRIES, WEEK_NORMS, type Country as HolidayCountry, type WeekNorm } from '../schedules/model/day-kind';

export { COUNTRIES as HOLIDAY_COUNTRIES, WEEK_NORMS, type Country as HolidayCountry, type WeekNorm } from '../schedules/model/day-kind';

/** The stored members, one per field: a member the app does not know is kept as it is. */
export const FIELD = {
  on: 'on',
  country: 'country',
  week: 'week',
  rate: 'rate',
  nightStart: 'nightStart',
  nightEnd: 'nightEnd',
  nightPremium: 'nightPremium',
  holidayPremium: 'holidayPremium',
  overtimePremium: 'overtimePremium',
  icsHolidays: 'icsHolidays',
} as const;

export interface NormSettings {
  /** off by default: nothing is counted nor shown while off */
  on: boolean;
  /** whose public holidays count; null for none */
  country: HolidayCountry | null;
  /** hours a week; null for no norm */
  weekHours: WeekNorm | null;
  /** pay per hour, ≥ 0; null for no pay estimate */
  payRate: number | null;
  /** the night window, "HH:MM" each; an end before the start runs past midnight */
  nightStart: string;
  nightEnd: string;
  /** premiums in per cent of the hour's rate, each ≥ 0 */
  nightPremium: number;
  holidayPremium: number;
  overtimePremium: number;
  /** whether the calendar file carries the public holidays (stored only, for the export to read) */
  icsHolidays: boolean;
}

/** What a field falls back to when it is absent or unreadable; the country's default comes from the device. */
export const NORM_DEFAULTS: Omit<NormSettings, 'country'> = {
  on: false,
  weekHours: null,
  payRate: null,
  nightStart: '22:00',
  nightEnd: '06:00',
  nightPremium: 20,
  holidayPremium: 100,
  overtimePremium: 50,
  icsHolidays: false,
};

const isCountry = (x: unknown): x is HolidayCountry => typeof x === 'string' && (HOLIDAY_COUNTRIES as readonly string[]).includes(x);
const isWeekNorm = (x: unknown): x is WeekNorm => typeof x === 'number' && (WEEK_NORMS as readonly number[]).includes(x);
const isAmount = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x) && x >= 0;
const isClock = (x: unknown): x is string => typeof x === 'string' && clockMinutes(x) !== null;

/** The device's country when it is one of ours ("ru-RU" → RU, "en-GB" → GB), else null. */
export function regionCountry(language: string): HolidayCountry | null {
  let region: string | undefined;
  try {
    region = new Intl.Locale(language).region;
  } catch {
    return null;
  }
  return isCountry(region) ? region : null;
}

/**
 * Reads the settings from the members "Norm" holds (or any value at all): each field that is absent or unreadable
 * falls back to its default, the rest are kept. The country is null only where it was chosen so; absent, it is the
 * device's (`language`, a tag like "de-DE") when that is one of ours.
 */
export function readNormSettings(value: unknown, language = ''): NormSettings {
  const m: Record<string, unknown> = isObject(value) ? value : {};
  const d = NORM_DEFAULTS;
  const country = m[FIELD.country];
  return {
    on: typeof m[FIELD.on] === 'boolean' ? (m[FIELD.on] as boolean) : d.on,
    country: isCountry(country) ? country : country === null ? null : regionCountry(language),
    weekHours: isWeekNorm(m[FIELD.week]) ? (m[FIELD.week] as WeekNorm) : d.weekHours,
    payRate: isAmount(m[FIELD.rate]) ? (m[FIELD.rate] as number) : d.payRate,
    nightStart: isClock(m[FIELD.nightStart]) ? (m[FIELD.nightStart] as string) : d.nightStart,
    nightEnd: isClock(m[FIELD.nightEnd]) ? (m[FIELD.nightEnd] as string) : d.nightEnd,
    nightPremium: isAmount(m[FIELD.nightPremium]) ? (m[FIELD.nightPremium] as number) : d.nightPremium,
    holidayPremium: isAmount(m[FIELD.holidayPremium]) ? (m[FIELD.holidayPremium] as number) : d.holidayPremium,
    overtimePremium: isAmount(m[FIELD.overtimePremium]) ? (m[FIELD.overtimePremium] as number) : d.overtimePremium,
    icsHolidays: typeof m[FIELD.icsHolidays] === 'boolean' ? (m[FIELD.icsHolidays] as boolean) : d.icsHolidays,
  };
}

/** Puts every field into the stored members; members the app does not know stay as they are. */
export function putNormSettings(members: Record<string, unknown>, s: NormSettings): void {
  const put = (key: string, value: unknown) => putMember(members, key, value);
  put(FIELD.on, s.on);
  put(FIELD.country, s.country);
  put(FIELD.week, s.weekHours);
  put(FIELD.rate, s.payRate);
  put(FIELD.nightStart, s.nightStart);
  put(FIELD.nightEnd, s.nightEnd);
  put(FIELD.nightPremium, s.nightPremium);
  put(FIELD.holidayPremium, s.holidayPremium);
  put(FIELD.overtimePremium, s.overtimePremium);
  put(FIELD.icsHolidays, s.icsHolidays);
}

/**
 * A typed amount: a number ≥ 0 with a decimal comma or point ("250", "250,50", " 12.5 "); null for an empty field,
 * undefined for anything else (a sign, letters, two separators).
 */
export function typedAmount(text: string): number | null | undefined {
  const t = text.trim();
  if (t === '') return null;
  if (!/^\d+([.,]\d+)?$/.test(t)) return undefined;
  return Number(t.replace(',', '.'));
}
