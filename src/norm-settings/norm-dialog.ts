import type { App } from '../app/context';
import DIALOG_MARKUP from '../../data/templates/norm-dialog.html?raw';
import { dictionaryText, translatePass } from '../i18n/translate';
import { closeDialog } from '../shell/dialogs';
import { buildLate } from '../shell/lazy-bodies';
import { loadKit } from '../shell/ui-kit';
import { clockMinutes } from '../schedules/model/shift-times';
import { normSettings, readNorm, saveNorm } from './norm-store';
import { HOLIDAY_COUNTRIES, typedAmount, WEEK_NORMS, type HolidayCountry, type NormSettings, type WeekNorm } from './settings';

const ID_DIALOG = 'modal-norm';
const ID_MESSAGE = 'norm-message';
const ID_ON = 'norm-on';
const ID_COUNTRY = 'holiday-country';
/** each country's name is a text of its own, keyed by its region code: "country-RU" */
const KEY_COUNTRY_PREFIX = 'country-';
const ID_WEEK = 'week-norm';
const ID_RATE = 'pay-rate';
const ID_NIGHT_START = 'night-start';
const ID_NIGHT_END = 'night-end';
const ID_NIGHT_PREMIUM = 'night-premium';
const ID_HOLIDAY_PREMIUM = 'holiday-premium';
const ID_OVERTIME_PREMIUM = 'overtime-premium';
const ID_ICS_HOLIDAYS = 'ics-holidays';
const ATTR_INVALID = 'aria-invalid';
/** the amount fields, each with the settings' member it fills */
const AMOUNTS = [
  [ID_RATE, 'payRate'],
  [ID_NIGHT_PREMIUM, 'nightPremium'],
  [ID_HOLIDAY_PREMIUM, 'holidayPremium'],
  [ID_OVERTIME_PREMIUM, 'overtimePremium'],
] as const;

const field = <T extends HTMLElement>(app: App, id: string) => app.host.root.ownerDocument.getElementById(id) as T | null;

/** Opens the dialog, its markup put into the shell at the first opening so that a start carries none of it. */
export async function openNormDialog(app: App): Promise<void> {
  const doc = app.host.root.ownerDocument;
  const dialog = buildLate(doc, `#${ID_DIALOG}`, DIALOG_MARKUP, { inside: app.host.root }, () => translatePass(app));
  if (!dialog) return;
  // another tab may have saved since this one last read
  await readNorm(app);
  fillNormDialog(app, normSettings(app));
  // the panel under the dialog stays open and keeps the focus in it as the dialog opens: the dialog takes it back once shown
  dialog.addEventListener('shown.bs.modal', () => {
    if (!dialog.contains(doc.activeElement)) dialog.focus();
  }, { once: true });
  // without the kit (its fetch failed) the dialog stays closed and nothing changes
  const kit = await loadKit().catch(() => null);
  kit?.Modal.getOrCreateInstance(dialog).show();
}

/** A number as the interface language writes it, without grouping, so that it reads back as typed. */
const shownAmount = (app: App, n: number) => new Intl.NumberFormat(app.state.language, { useGrouping: false, maximumFractionDigits: 20 }).format(n);

/** Puts the settings into the fields; the countries are named in the interface language. */
export function fillNormDialog(app: App, s: NormSettings): void {
  const doc = app.host.root.ownerDocument;
  message(app, '');
  const country = field<HTMLSelectElement>(app, ID_COUNTRY);
  if (country) {
    const option = (value: string, text: string) => {
      const o = doc.createElement('option');
      o.value = value;
      o.textContent = text;
      return o;
    };
    // the names are texts of their own: a web view's trimmed locale data may lack a language's region names
    const named = HOLIDAY_COUNTRIES.map((code) => option(code, dictionaryText(app, `${KEY_COUNTRY_PREFIX}${code}`) || code));
    named.sort((a, b) => (a.textContent ?? '').localeCompare(b.textContent ?? '', app.state.language));
    country.replaceChildren(option('', dictionaryText(app, 'norm-country-none')), ...named);
    country.value = s.country ?? '';
  }
  const check = (id: string, on: boolean) => {
    const box = field<HTMLInputElement>(app, id);
    if (box) box.checked = on;
  };
  const text = (id: string, value: string) => {
    const input = field<HTMLInputElement | HTMLSelectElement>(app, id);
    if (!input) return;
    input.value = value;
    input.removeAttribute(ATTR_INVALID);
  };
  check(ID_ON, s.on);
  check(ID_ICS_HOLIDAYS, s.icsHolidays);
  text(ID_WEEK, s.weekHours === null ? '' : String(s.weekHours));
  for (const [id, key] of AMOUNTS) text(id, s[key] === null ? '' : shownAmount(app, s[key]));
  text(ID_NIGHT_START, s.nightStart);
  text(ID_NIGHT_END, s.nightEnd);
}

function message(app: App, key: string): void {
  const el = field(app, ID_MESSAGE);
  if (!el) return;
  el.textContent = key ? dictionaryText(app, key) : '';
  el.hidden = !key;
}

/** The settings as typed, or the id of the first field that cannot be read with the message it needs. */
export function typedNorm(app: App): { ok: true; settings: NormSettings } | { ok: false; id: string; key: string } {
  const value = (id: string) => field<HTMLInputElement | HTMLSelectElement>(app, id)?.value ?? '';
  const checked = (id: string) => field<HTMLInputElement>(app, id)?.checked ?? false;
  const amounts: Partial<Record<(typeof AMOUNTS)[number][1], number | null>> = {};
  for (const [id, key] of AMOUNTS) {
    const amount = typedAmount(value(id));
    if (amount === undefined) return { ok: false, id, key: 'norm-err-amount' };
    amounts[key] = amount;
  }
  for (const id of [ID_NIGHT_START, ID_NIGHT_END]) if (clockMinutes(value(id)) === null) return { ok: false, id, key: 'norm-err-night' };
  const country = value(ID_COUNTRY);
  const week = Number(value(ID_WEEK));
  return {
    ok: true,
    settings: {
      on: checked(ID_ON),
      country: (HOLIDAY_COUNTRIES as readonly string[]).includes(country) ? (country as HolidayCountry) : null,
      weekHours: (WEEK_NORMS as readonly number[]).includes(week) ? (week as WeekNorm) : null,
      payRate: amounts.payRate ?? null,
      nightStart: value(ID_NIGHT_START),
      nightEnd: value(ID_NIGHT_END),
      // an empty premium is none
      nightPremium: amounts.nightPremium ?? 0,
      holidayPremium: amounts.holidayPremium ?? 0,
      overtimePremium: amounts.overtimePremium ?? 0,
      icsHolidays: checked(ID_ICS_HOLIDAYS),
    },
  };
}

/** Saves the dialog's settings; it closes only once the store has taken them, and says a field it cannot read. */
export async function saveNormDialog(app: App): Promise<void> {
  for (const [id] of AMOUNTS) field(app, id)?.removeAttribute(ATTR_INVALID);
  for (const id of [ID_NIGHT_START, ID_NIGHT_END]) field(app, id)?.removeAttribute(ATTR_INVALID);
  const typed = typedNorm(app);
  if (!typed.ok) {
    const bad = field(app, typed.id);
    bad?.setAttribute(ATTR_INVALID, 'true');
    bad?.focus();
    return message(app, typed.key);
  }
  message(app, '');
  // the dialog stays open on a refusal, so the alert's second try saves what it holds then
  const saved = await saveNorm(app, typed.settings, { retry: () => void saveNormDialog(app) });
  if (!saved) return message(app, 'times-err-save');
  closeDialog(app.host.root.ownerDocument, ID_DIALOG);
}
