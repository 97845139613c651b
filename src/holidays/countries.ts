import type { Church } from './easter';

import type { Country } from '../schedules/model/day-kind';

export { COUNTRIES, type Country } from '../schedules/model/day-kind';

interface RuleBase {
  id: string;
  /** first year the law names it; none: every year we compute */
  from?: number;
  /** a weekend falling on it gives a day off by the country's substitute rule */
  substitute?: boolean;
  /** the working day before it is shortened, for countries that shorten only some eves */
  eve?: boolean;
}
/** month counted from 0, as in Day */
export type Rule = RuleBase &
  (
    | { date: readonly [month: number, day: number] }
    | { easter: number }
    | { nth: readonly [month: number, weekday: number, n: number] }
  );

export interface CountryRules {
  church: Church;
  /** next-working: the first working day after; observed: Saturday to Friday, Sunday to Monday */
  substitute: 'none' | 'next-working' | 'observed';
  /** the working day before every holiday is an hour shorter by law */
  shortEves: boolean;
  /** days off or holidays set each year by an act; the year is known only when shipped in data */
  yearly: boolean;
  /** law that takes the days off away for a time, from this year on (open-ended until the data ends it) */
  suspended?: { from: number; act: string };
  rules: readonly Rule[];
}

// a rule written once per day of a run: Jan 1–6 → ids prefix-1 … prefix-6
const run = (prefix: string, month: number, first: number, last: number, extra: Partial<RuleBase> = {}): Rule[] =>
  Array.from({ length: last - first + 1 }, (_, i) => ({ id: `${prefix}-${i + 1}`, date: [month, first + i], ...extra }));

const S = { substitute: true } as const;
const MON = 1;
const THU = 4;
const LAST = -1;

export const RULES: Record<Country, CountryRules> = {
  // Трудовой кодекс РФ ст. 112; the January days give no substitute, the government moves them by decree
  RU: {
    church: 'orthodox', substitute: 'next-working', shortEves: true, yearly: true,
    rules: [
      ...run('ru-new-year', 0, 1, 6), { id: 'ru-christmas', date: [0, 7] }, { id: 'ru-new-year-8', date: [0, 8] },
      { id: 'ru-defender', date: [1, 23], ...S }, { id: 'ru-women', date: [2, 8], ...S },
      { id: 'ru-spring-labour', date: [4, 1], ...S }, { id: 'ru-victory', date: [4, 9], ...S },
      { id: 'ru-russia', date: [5, 12], ...S }, { id: 'ru-unity', date: [10, 4], ...S },
    ],
  },
  // Əmək Məcəlləsi md. 105; Novruz, Ramazan and Qurban dates come each year from the Cabinet
  AZ: {
    church: 'orthodox', substitute: 'next-working', shortEves: false, yearly: true,
    rules: [
      ...run('az-new-year', 0, 1, 2, S), { id: 'az-women', date: [2, 8], ...S }, { id: 'az-victory-1945', date: [4, 9], ...S },
      { id: 'az-independence', date: [4, 28], ...S }, { id: 'az-salvation', date: [5, 15], ...S },
      { id: 'az-armed-forces', date: [5, 26], ...S }, { id: 'az-victory', date: [10, 8], from: 2021, ...S },
      { id: 'az-flag', date: [10, 9], ...S }, { id: 'az-solidarity', date: [11, 31], ...S },
    ],
  },
  // Закон РА «О праздниках и памятных днях»; ТК РА ст. 147: the eve is an hour shorter; Easter gives no day off
  AM: {
    church: 'western', substitute: 'none', shortEves: true, yearly: false,
    rules: [
      ...run('am-new-year', 0, 1, 2), { id: 'am-christmas', date: [0, 6] }, { id: 'am-army', date: [0, 28] },
      { id: 'am-women', date: [2, 8] }, { id: 'am-genocide', date: [3, 24] }, { id: 'am-labour', date: [4, 1] },
      { id: 'am-victory', date: [4, 9] }, { id: 'am-republic', date: [4, 28] }, { id: 'am-constitution', date: [6, 5] },
      { id: 'am-independence', date: [8, 21] }, { id: 'am-new-year-eve', date: [11, 31] },
    ],
  },
  // Кодекс на труда чл. 154
  BG: {
    church: 'orthodox', substitute: 'next-working', shortEves: false, yearly: false,
    rules: [
      { id: 'bg-new-year', date: [0, 1], ...S }, { id: 'bg-liberation', date: [2, 3], ...S },
      { id: 'bg-good-friday', easter: -2 }, { id: 'bg-holy-saturday', easter: -1 }, { id: 'bg-easter', easter: 0 },
      { id: 'bg-easter-monday', easter: 1 }, { id: 'bg-labour', date: [4, 1], ...S }, { id: 'bg-st-george', date: [4, 6], ...S },
      { id: 'bg-culture', date: [4, 24], ...S }, { id: 'bg-unification', date: [8, 6], ...S },
      { id: 'bg-independence', date: [8, 22], ...S }, { id: 'bg-christmas-eve', date: [11, 24], ...S },
      ...run('bg-christmas', 11, 25, 26, S),
    ],
  },
  // Органический закон «Трудовой кодекс Грузии» ст. 27
  GE: {
    church: 'orthodox', substitute: 'none', shortEves: false, yearly: false,
    rules: [
      ...run('ge-new-year', 0, 1, 2), { id: 'ge-christmas', date: [0, 7] }, { id: 'ge-epiphany', date: [0, 19] },
      { id: 'ge-mother', date: [2, 3] }, { id: 'ge-women', date: [2, 8] }, { id: 'ge-unity', date: [3, 9] },
      { id: 'ge-good-friday', easter: -2 }, { id: 'ge-holy-saturday', easter: -1 }, { id: 'ge-easter', easter: 0 },
      { id: 'ge-easter-monday', easter: 1 }, { id: 'ge-victory', date: [4, 9] }, { id: 'ge-st-andrew', date: [4, 12] },
      { id: 'ge-family', date: [4, 17], from: 2024 }, { id: 'ge-independence', date: [4, 26] },
      { id: 'ge-mariamoba', date: [7, 28] }, { id: 'ge-svetitskhovloba', date: [9, 14] }, { id: 'ge-giorgoba', date: [10, 23] },
    ],
  },
  // Закон РК «О праздниках в Республике Казахстан» + Трудовой кодекс РК; Курбан айт comes each year by decree
  KZ: {
    church: 'orthodox', substitute: 'next-working', shortEves: false, yearly: true,
    rules: [
      ...run('kz-new-year', 0, 1, 2, S), { id: 'kz-christmas', date: [0, 7] }, { id: 'kz-women', date: [2, 8], ...S },
      ...run('kz-nauryz', 2, 21, 23, S), { id: 'kz-unity', date: [4, 1], ...S }, { id: 'kz-defender', date: [4, 7], ...S },
      { id: 'kz-victory', date: [4, 9], ...S }, { id: 'kz-capital', date: [6, 6], ...S },
      { id: 'kz-constitution', date: [7, 30], ...S }, { id: 'kz-republic', date: [9, 25], from: 2022, ...S },
      { id: 'kz-independence', date: [11, 16], ...S },
    ],
  },
  // «Par svētku, atceres un atzīmējamām dienām»; Darba likums 135. p.: the day before a holiday is an hour shorter
  LV: {
    church: 'western', substitute: 'next-working', shortEves: true, yearly: false,
    rules: [
      { id: 'lv-new-year', date: [0, 1] }, { id: 'lv-good-friday', easter: -2 }, { id: 'lv-easter', easter: 0 },
      { id: 'lv-easter-monday', easter: 1 }, { id: 'lv-labour', date: [4, 1] }, { id: 'lv-independence', date: [4, 4], ...S },
      { id: 'lv-ligo', date: [5, 23] }, { id: 'lv-jani', date: [5, 24] }, { id: 'lv-proclamation', date: [10, 18], ...S },
      { id: 'lv-christmas-eve', date: [11, 24] }, ...run('lv-christmas', 11, 25, 26), { id: 'lv-new-year-eve', date: [11, 31] },
    ],
  },
  // КЗпП ст. 73, 67, 53 (as of 2024); under martial law those days are working days
  UA: {
    church: 'orthodox', substitute: 'next-working', shortEves: true, yearly: false,
    suspended: { from: 2022, act:
      'Закон України «Про організацію трудових відносин в умовах воєнного стану» від 15.03.2022 № 2136-IX: ст. 73 КЗпП не застосовується' },
    rules: [
      { id: 'ua-new-year', date: [0, 1], ...S }, { id: 'ua-women', date: [2, 8], ...S }, { id: 'ua-easter', easter: 0, ...S },
      { id: 'ua-trinity', easter: 49, ...S }, { id: 'ua-labour', date: [4, 1], ...S }, { id: 'ua-victory', date: [4, 8], ...S },
      { id: 'ua-constitution', date: [5, 28], ...S }, { id: 'ua-statehood', date: [6, 15], ...S },
      { id: 'ua-independence', date: [7, 24], ...S }, { id: 'ua-defenders', date: [9, 1], ...S },
      { id: 'ua-christmas', date: [11, 25], ...S },
    ],
  },
  // 2429 sayılı Kanun; the two bayrams follow the lunar calendar and come per year from data
  TR: {
    church: 'western', substitute: 'none', shortEves: false, yearly: true,
    rules: [
      { id: 'tr-new-year', date: [0, 1] }, { id: 'tr-sovereignty', date: [3, 23] }, { id: 'tr-labour', date: [4, 1] },
      { id: 'tr-youth', date: [4, 19] }, { id: 'tr-democracy', date: [6, 15] }, { id: 'tr-victory', date: [7, 30] },
      { id: 'tr-republic', date: [9, 29], eve: true },
    ],
  },
  // nationwide days only (Einigungsvertrag Art. 2 for 3 October, the Länder's Feiertagsgesetze for the rest)
  DE: {
    church: 'western', substitute: 'none', shortEves: false, yearly: false,
    rules: [
      { id: 'de-new-year', date: [0, 1] }, { id: 'de-good-friday', easter: -2 }, { id: 'de-easter-monday', easter: 1 },
      { id: 'de-labour', date: [4, 1] }, { id: 'de-ascension', easter: 39 }, { id: 'de-whit-monday', easter: 50 },
      { id: 'de-unity', date: [9, 3] }, ...run('de-christmas', 11, 25, 26),
    ],
  },
  // Ustawa z 18 stycznia 1951 o dniach wolnych od pracy (24 December from 2025)
  PL: {
    church: 'western', substitute: 'none', shortEves: false, yearly: false,
    rules: [
      { id: 'pl-new-year', date: [0, 1] }, { id: 'pl-epiphany', date: [0, 6] }, { id: 'pl-easter', easter: 0 },
      { id: 'pl-easter-monday', easter: 1 }, { id: 'pl-labour', date: [4, 1] }, { id: 'pl-constitution', date: [4, 3] },
      { id: 'pl-pentecost', easter: 49 }, { id: 'pl-corpus-christi', easter: 60 }, { id: 'pl-assumption', date: [7, 15] },
      { id: 'pl-all-saints', date: [10, 1] }, { id: 'pl-independence', date: [10, 11] },
      { id: 'pl-christmas-eve', date: [11, 24], from: 2025 }, ...run('pl-christmas', 11, 25, 26),
    ],
  },
  // Code du travail L3133-1 (Alsace-Moselle's two extra days are regional)
  FR: {
    church: 'western', substitute: 'none', shortEves: false, yearly: false,
    rules: [
      { id: 'fr-new-year', date: [0, 1] }, { id: 'fr-easter-monday', easter: 1 }, { id: 'fr-labour', date: [4, 1] },
      { id: 'fr-victory', date: [4, 8] }, { id: 'fr-ascension', easter: 39 }, { id: 'fr-whit-monday', easter: 50 },
      { id: 'fr-national', date: [6, 14] }, { id: 'fr-assumption', date: [7, 15] }, { id: 'fr-all-saints', date: [10, 1] },
      { id: 'fr-armistice', date: [10, 11] }, { id: 'fr-christmas', date: [11, 25] },
    ],
  },
  // Legge 27 maggio 1949 n. 260 as amended; 4 October again a holiday from 2026
  IT: {
    church: 'western', substitute: 'none', shortEves: false, yearly: false,
    rules: [
      { id: 'it-new-year', date: [0, 1] }, { id: 'it-epiphany', date: [0, 6] }, { id: 'it-easter', easter: 0 },
      { id: 'it-easter-monday', easter: 1 }, { id: 'it-liberation', date: [3, 25] }, { id: 'it-labour', date: [4, 1] },
      { id: 'it-republic', date: [5, 2] }, { id: 'it-assumption', date: [7, 15] },
      { id: 'it-st-francis', date: [9, 4], from: 2026 }, { id: 'it-all-saints', date: [10, 1] },
      { id: 'it-immaculate', date: [11, 8] }, { id: 'it-christmas', date: [11, 25] }, { id: 'it-st-stephen', date: [11, 26] },
    ],
  },
  // England and Wales: Banking and Financial Dealings Act 1971, Schedule 1, and the yearly royal proclamations
  GB: {
    church: 'western', substitute: 'next-working', shortEves: false, yearly: false,
    rules: [
      { id: 'gb-new-year', date: [0, 1], ...S }, { id: 'gb-good-friday', easter: -2 }, { id: 'gb-easter-monday', easter: 1 },
      { id: 'gb-early-may', nth: [4, MON, 1] }, { id: 'gb-spring', nth: [4, MON, LAST] },
      { id: 'gb-summer', nth: [7, MON, LAST] }, { id: 'gb-christmas', date: [11, 25], ...S },
      { id: 'gb-boxing', date: [11, 26], ...S },
    ],
  },
  // federal holidays: 5 U.S.C. § 6103, observed days by Executive Order 11582
  US: {
    church: 'western', substitute: 'observed', shortEves: false, yearly: false,
    rules: [
      { id: 'us-new-year', date: [0, 1], ...S }, { id: 'us-mlk', nth: [0, MON, 3] }, { id: 'us-washington', nth: [1, MON, 3] },
      { id: 'us-memorial', nth: [4, MON, LAST] }, { id: 'us-juneteenth', date: [5, 19], from: 2021, ...S },
      { id: 'us-independence', date: [6, 4], ...S }, { id: 'us-labor', nth: [8, MON, 1] },
      { id: 'us-columbus', nth: [9, MON, 2] }, { id: 'us-veterans', date: [10, 11], ...S },
      { id: 'us-thanksgiving', nth: [10, THU, 4] }, { id: 'us-christmas', date: [11, 25], ...S },
    ],
  },
};
