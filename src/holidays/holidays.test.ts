import { describe, expect, it } from 'vitest';
import { dayNumber, type Day } from '../schedules/model/date-key';
import { COUNTRIES, type Country } from './countries';
import { dayKind, holidaysOf, movesKnown, suspendedBy, yearAct, yearDays, type DayKind, type HolidayKind } from './holidays';

// "M-D" for a holiday, "M-D*" for a substitute day off
const shown = (country: Country, year: number): string =>
  holidaysOf(country, year)
    .map((h) => `${h.day.month + 1}-${h.day.day}${h.kind === 'substitute' ? '*' : ''}`)
    .join(' ');
const day = (text: string): Day => {
  const [year, month, d] = text.split('-').map(Number);
  return { year, month: month - 1, day: d };
};

describe('the days off of 2026 against each country’s official list', () => {
  it.each<[Country, string]>([
    // Трудовой кодекс РФ ст. 112 (substitutes for 8 March and 9 May; January moves come from the decree, below)
    ['RU', '1-1 1-2 1-3 1-4 1-5 1-6 1-7 1-8 2-23 3-8 3-9* 5-1 5-9 5-11* 6-12 11-4'],
    // Əmək Məcəlləsi md. 105 without Novruz, Ramazan, Qurban (set yearly by the Cabinet; 2026 not shipped)
    ['AZ', '1-1 1-2 3-8 3-9* 5-9 5-11* 5-28 6-15 6-26 11-8 11-9 11-10* 12-31'],
    // Закон РА «О праздниках и памятных днях», ст. 1 (non-working days)
    ['AM', '1-1 1-2 1-6 1-28 3-8 4-24 5-1 5-9 5-28 7-5 9-21 12-31'],
    // Кодекс на труда чл. 154: orthodox Easter 12 April; 24 May, 6 September, 26 December fall on a weekend
    ['BG', '1-1 3-3 4-10 4-11 4-12 4-13 5-1 5-6 5-24 5-25* 9-6 9-7* 9-22 12-24 12-25 12-26 12-28*'],
    // Трудовой кодекс Грузии ст. 27 (17 May since 2024)
    ['GE', '1-1 1-2 1-7 1-19 3-3 3-8 4-9 4-10 4-11 4-12 4-13 5-9 5-12 5-17 5-26 8-28 10-14 11-23'],
    // Закон РК «О праздниках в Республике Казахстан» + ТК РК (no Курбан айт: its decree is not shipped)
    ['KZ', '1-1 1-2 1-7 3-8 3-9* 3-21 3-22 3-23 3-24* 3-25* 5-1 5-7 5-9 5-11* 7-6 8-30 8-31* 10-25 10-26* 12-16'],
    // «Par svētku, atceres un atzīmējamām dienām» 1. pants: western Easter 5 April
    ['LV', '1-1 4-3 4-5 4-6 5-1 5-4 6-23 6-24 11-18 12-24 12-25 12-26 12-31'],
    // КЗпП ст. 73 and 67 (suspended by martial law, tested apart)
    ['UA', '1-1 3-8 3-9* 4-12 4-13* 5-1 5-8 5-31 6-1* 6-28 6-29* 7-15 8-24 10-1 12-25'],
    // 2429 sayılı Kanun + Diyanet's 2026 dates of Ramazan and Kurban Bayramı
    ['TR', '1-1 3-20 3-21 3-22 4-23 5-1 5-19 5-27 5-28 5-29 5-30 7-15 8-30 10-29'],
    // bundesweite gesetzliche Feiertage
    ['DE', '1-1 4-3 4-6 5-1 5-14 5-25 10-3 12-25 12-26'],
    // Ustawa o dniach wolnych od pracy art. 1 (Wigilia since 2025)
    ['PL', '1-1 1-6 4-5 4-6 5-1 5-3 5-24 6-4 8-15 11-1 11-11 12-24 12-25 12-26'],
    // Code du travail L3133-1
    ['FR', '1-1 4-6 5-1 5-8 5-14 5-25 7-14 8-15 11-1 11-11 12-25'],
    // Legge 260/1949 as amended (San Francesco from 2026)
    ['IT', '1-1 1-6 4-5 4-6 4-25 5-1 6-2 8-15 10-4 11-1 12-8 12-25 12-26'],
    // gov.uk bank holidays, England and Wales 2026 (Boxing Day Saturday: substitute Monday 28 December)
    ['GB', '1-1 4-3 4-6 5-4 5-25 8-31 12-25 12-26 12-28*'],
    // OPM federal holidays 2026 (Independence Day observed Friday 3 July)
    ['US', '1-1 1-19 2-16 5-25 6-19 7-3* 7-4 9-7 10-12 11-11 11-26 12-25'],
  ])('%s', (country, official) => {
    expect(shown(country, 2026)).toBe(official);
  });

  it('covers every country of the setting', () => {
    expect(COUNTRIES).toHaveLength(15);
    for (const country of COUNTRIES) expect(holidaysOf(country, 2026).length).toBeGreaterThan(8);
  });

  it('gives every holiday an id unique in its country and year, named after the country, in date order', () => {
    for (const country of COUNTRIES) {
      const list = holidaysOf(country, 2026);
      const ids = list.map((h) => h.id);
      expect(new Set(ids).size).toBe(ids.length);
      for (const id of ids) expect(id).toMatch(new RegExp(`^${country.toLowerCase()}-[a-z]+(-[a-z0-9]+)*$`));
      const numbers = list.map((h) => dayNumber(h.day));
      expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    }
  });

  it.each<[Country, string, HolidayKind, string]>([
    ['GB', '2026-01-01', 'fixed', 'gb-new-year'],
    ['GB', '2026-04-03', 'easter', 'gb-good-friday'],
    ['GB', '2026-05-04', 'rule', 'gb-early-may'],
    ['GB', '2026-12-28', 'substitute', 'gb-boxing-substitute'],
    ['TR', '2026-05-28', 'lunar', 'tr-kurban-bayrami-2'],
    ['RU', '2026-01-08', 'fixed', 'ru-new-year-8'],
  ])('%s %s is a %s holiday, %s', (country, text, kind, id) => {
    const found = holidaysOf(country, 2026).find((h) => dayNumber(h.day) === dayNumber(day(text)));
    expect(found).toEqual({ day: day(text), kind, id });
  });
});

describe('substitute days', () => {
  it.each<[Country, number, string]>([
    // gov.uk: Christmas Saturday, Boxing Day Sunday → Monday 27 and Tuesday 28 December
    ['GB', 2027, '1-1 3-26 3-29 5-3 5-31 8-30 12-25 12-26 12-27* 12-28*'],
    // gov.uk 2016: Christmas Sunday → Tuesday 27 December, Boxing Day stays Monday
    ['GB', 2016, '1-1 3-25 3-28 5-2 5-30 8-29 12-25 12-26 12-27*'],
    // Кодекс на труда чл. 154 ал. 2 (from 2017): St George on Saturday → Monday 8 May; Christmas Eve Sunday → 27 December
    ['BG', 2017, '1-1 1-2* 3-3 4-14 4-15 4-16 4-17 5-1 5-6 5-8* 5-24 9-6 9-22 12-24 12-25 12-26 12-27*'],
    // OPM 2021: New Year 2022 on a Saturday is observed Friday 31 December 2021; Juneteenth Saturday → Friday 18 June
    ['US', 2021, '1-1 1-18 2-15 5-31 6-18* 6-19 7-4 7-5* 9-6 10-11 11-11 11-25 12-24* 12-25 12-31*'],
  ])('%s %i', (country, year, official) => {
    expect(shown(country, year)).toBe(official);
  });

  it.each<[Country, string, DayKind | null]>([
    ['LV', '2025-05-05', 'moved-off'], // 4 May on a Sunday
    ['LV', '2026-05-05', null], // 4 May on a Monday: nothing moves
    ['RU', '2026-01-12', null], // January holidays give no substitute by law
    ['GE', '2026-01-19', 'holiday'],
    ['GE', '2025-01-20', null], // Georgia has no substitute rule: 19 January 2025 is a Sunday
    ['DE', '2026-12-28', null], // nor Germany
  ])('%s %s is %s', (country, text, kind) => {
    expect(dayKind(country, day(text))).toBe(kind);
  });
});

describe('decree moves and shortened days', () => {
  it.each<[Country, string, DayKind | null]>([
    // Постановление Правительства РФ № 1466: 3 January → 9 January, 4 January → 31 December
    ['RU', '2026-01-09', 'moved-off'],
    ['RU', '2026-12-31', 'moved-off'],
    ['RU', '2026-01-03', 'holiday'],
    // ТК РФ ст. 95: the working day before a holiday is an hour shorter
    ['RU', '2026-04-30', 'pre-holiday'],
    ['RU', '2026-05-08', 'pre-holiday'],
    ['RU', '2026-06-11', 'pre-holiday'],
    ['RU', '2026-11-03', 'pre-holiday'],
    ['RU', '2026-02-20', null], // Friday before Monday 23 February: not the day right before
    ['RU', '2026-12-30', null], // 31 December is a moved day off, not a holiday
    // Постановление № 1335: Saturday 1 November 2025 worked for Monday 3 November, the eve of 4 November
    ['RU', '2025-11-01', 'pre-holiday'],
    ['RU', '2025-11-03', 'moved-off'],
    ['RU', '2025-05-02', 'moved-off'],
    // the same decree sends 23 February (Sunday) to 8 May and 8 March (Saturday) to 13 June, not to the next Monday
    ['RU', '2025-05-08', 'moved-off'],
    ['RU', '2025-06-13', 'moved-off'],
    ['RU', '2025-02-24', null],
    ['RU', '2025-03-10', null],
    ['RU', '2025-05-07', null], // before a moved day off, not before a holiday
    ['RU', '2025-03-07', 'pre-holiday'],
    ['AM', '2026-04-23', 'pre-holiday'], // ТК РА ст. 147, the eve of 24 April

    ['RU', '2025-11-02', null],
    // 2429 sayılı Kanun: afternoons off on 28 October and on each bayram's eve
    ['TR', '2026-10-28', 'pre-holiday'],
    ['TR', '2026-03-19', 'pre-holiday'],
    ['TR', '2026-05-26', 'pre-holiday'],
    ['TR', '2026-04-22', null], // other eves are full days
    ['LV', '2026-12-23', 'pre-holiday'], // Darba likums 135. p.
    ['DE', '2026-12-24', null],
  ])('%s %s is %s', (country, text, kind) => {
    expect(dayKind(country, day(text))).toBe(kind);
  });

  it.each<[Country, number, boolean]>([
    ['RU', 2026, true],
    ['RU', 2027, false], // "перенос выходных на 2027 год неизвестен"
    ['RU', 2028, false],
    ['KZ', 2026, false],
    ['TR', 2026, true],
    ['TR', 2027, false],
    ['DE', 2028, true], // the law alone fixes the year
    ['GB', 2028, true],
  ])('%s %i: moves known %s', (country, year, known) => {
    expect(movesKnown(country, year)).toBe(known);
  });

  it.each<[Country, number, string | null]>([
    ['RU', 2026, '№ 1466'],
    ['RU', 2025, '№ 1335'],
    ['TR', 2025, '2429'],
    ['RU', 2027, null],
    ['DE', 2026, null],
  ])('%s %i names its act: %s', (country, year, part) => {
    const act = yearAct(country, year);
    if (part === null) expect(act).toBeNull();
    else expect(act).toContain(part);
  });

  it('lists a year’s days off that are no holiday: the substitutes and the decree’s', () => {
    const moved = [...yearDays('RU', 2026)].filter(([, kind]) => kind === 'moved-off').map(([key]) => key);
    expect(moved.sort()).toEqual(['2026_0_9', '2026_11_31', '2026_2_9', '2026_4_11']);
    // 31 December 2025, the eve of 1 January 2026, belongs to 2025's days
    expect([...yearDays('RU', 2026).keys()].every((key) => key.startsWith('2026_'))).toBe(true);
  });

  it.each<[Country, number, string, boolean]>([
    ['PL', 2024, 'pl-christmas-eve', false], // Wigilia a day off from 2025 on
    ['PL', 2025, 'pl-christmas-eve', true],
    ['IT', 2025, 'it-st-francis', false],
    ['GE', 2023, 'ge-family', false],
    ['GE', 2024, 'ge-family', true],
    ['US', 2020, 'us-juneteenth', false],
  ])('%s %i lists %s: %s', (country, year, id, listed) => {
    expect(holidaysOf(country, year).some((h) => h.id === id)).toBe(listed);
  });

  it('a year without decree data still has the law’s days, and no decree moves', () => {
    expect(dayKind('RU', day('2027-01-01'))).toBe('holiday');
    expect(dayKind('RU', day('2027-05-10'))).toBe('moved-off'); // 9 May on a Sunday: the code, not a decree
    expect(dayKind('RU', day('2027-12-31'))).toBe('pre-holiday');
  });

  it('martial law in Ukraine makes the holidays working days; before 2022 the code’s days were off', () => {
    expect(suspendedBy('UA', 2026)).toContain('2136-IX');
    expect(dayKind('UA', day('2026-01-01'))).toBeNull();
    expect(dayKind('UA', day('2026-08-24'))).toBeNull();
    expect(suspendedBy('UA', 2022)).toContain('2136-IX');
    expect(suspendedBy('UA', 2021)).toBeNull();
    expect(dayKind('UA', day('2021-08-24'))).toBe('holiday');
    expect(dayKind('UA', day('2021-08-23'))).toBe('pre-holiday'); // КЗпП ст. 53
  });
});

describe('a year’s days, worked out once', () => {
  it.each<[Country, number, number]>([
    ['RU', 2026, 2027],
    ['US', 2024, 2025],
    ['UA', 2021, 2022],
  ])('%s: the same year asked again is the same answer, not a new one; %s and %s each have their own', (country, year, other) => {
    const first = yearDays(country, year);
    expect(yearDays(country, year)).toBe(first);
    expect(yearDays(country, other)).not.toBe(first);
    expect(yearDays(country, other)).toBe(yearDays(country, other));
    // a day's kind reads the same year's answer
    for (const [key, kind] of first) {
      const [y, m, d] = key.split('_').map(Number);
      expect(dayKind(country, { year: y!, month: m!, day: d! })).toBe(kind);
    }
  });
});
