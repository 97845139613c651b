import { describe, expect, it } from 'vitest';
import dictionary from '../../data/dictionary.json';
import calendarWords from '../../data/calendar-words.json';
import { MARK_KINDS, type ScheduleDays } from '../schedules/model/day';
import { parseDateKey } from '../schedules/model/date-key';
import { intlZone } from '../schedules/model/intl-zone';
import type { Mode, Schedule } from '../schedules/model/types';
import { fillPlaces } from '../i18n/places';
import { byMonth, daySentence, listDays, yearAhead, type ListWords } from './day-list';

const mode = (name: string, start?: string, end?: string): Mode => ({ name, color: '#ff6347', light: false, ...(start ? { start, end } : {}) });
// Day, Night and two days off from Saturday 2 January 2027: 30 January a Day, 31 January a Night into 1 February
const DAY_NIGHT: Schedule = { legend: [mode('Дневная', '08:00', '20:00'), mode('Ночная', '20:00', '08:00'), mode('Выходной')], cicle: ['0', '1', '2', '2'], cicleBegin: '2027_0_2' };
const BERLIN = intlZone('Europe/Berlin');

function wordsOf(lang: 'ru' | 'en'): ListWords {
  const t = (dictionary as unknown as Record<string, Record<string, string>>)[lang]!;
  const cal = (calendarWords as unknown as Record<string, { weekdaysLong: string[]; dateMonths: string[]; today: string }>)[lang]!;
  return {
    date: (d) => {
      const text = fillPlaces(t['list-date']!, { weekday: cal.weekdaysLong[d.weekday]!, day: d.day.day, month: cal.dateMonths[d.day.month]! });
      return text.charAt(0).toUpperCase() + text.slice(1);
    },
    today: cal.today,
    said: t['list-day-said']!,
    modeName: (m) => DAY_NIGHT.legend[m]!.name,
    markName: (m) => t[MARK_KINDS[m].text]!,
    offScheduled: t['day-off-scheduled']!,
    changed: t['day-changed']!,
    second: t['day-second-said']!,
    overnight: t['list-overnight']!,
    hoursUnit: t['hours-unit']!,
    decimal: t['num-decimal']!,
  };
}

describe('the days ahead as a list', () => {
  it('tells each day as lived: its Mode and times, a night into the next month, a change, marks, a note as typed, a second shift, its hours', () => {
    const days: ScheduleDays = {
      '2027_0_30': { note: 'swap with <b>Anna</b>' },
      '2027_0_31': { mark: 'training' },
      '2027_1_1': { mode: '0' },
      '2027_1_3': { mark: 'vacation' },
      '2027_1_4': { mode2: '0', start2: '08:00', end2: '12:00' },
    };
    const today = parseDateKey('2027_0_30')!;
    const listed = listDays(DAY_NIGHT, days, today, 6, today, BERLIN);
    const words = wordsOf('ru');
    const cases: Array<[string, string]> = [
      ['2027_0_30', 'Суббота, 30 января, сегодня: Дневная, 08:00–20:00, swap with <b>Anna</b>, 12 ч'],
      ['2027_0_31', 'Воскресенье, 31 января: Ночная, 20:00–08:00 следующего дня, Учёба, 12 ч'],
      ['2027_1_1', 'Понедельник, 1 февраля: Дневная, 08:00–20:00, изменено, было: Выходной, 12 ч'],
      ['2027_1_2', 'Вторник, 2 февраля: Выходной'],
      ['2027_1_3', 'Среда, 3 февраля: Отпуск, по графику: Дневная'],
      ['2027_1_4', 'Четверг, 4 февраля: Ночная, 20:00–08:00 следующего дня, вторая смена: Дневная, 08:00–12:00, 16 ч'],
    ];
    expect(listed.map((d) => [d.key, daySentence(d, words)])).toEqual(cases);
    expect(listed.filter((d) => d.today).map((d) => d.key)).toEqual(['2027_0_30']);
    // the month boundary falls between the night of 31 January and the day after it
    expect(byMonth(listed).map((m) => [m.month, m.days.map((d) => d.day.day)])).toEqual([
      [0, [30, 31]],
      [1, [1, 2, 3, 4]],
    ]);
  });

  it.each([
    // the night the clocks go forward is an hour short; the next nights are whole again
    ['Europe/Berlin', [11, 0, 0, 0, 12]],
    ['Asia/Tokyo', [12, 0, 0, 0, 12]],
  ])('counts a night by its real length in %s', (zone, hours) => {
    const nights: Schedule = { legend: [mode('Ночь', '20:00', '08:00'), mode('Выходной')], cicle: ['0', '1', '1', '1'], cicleBegin: '2027_2_27' };
    const from = parseDateKey('2027_2_27')!;
    expect(listDays(nights, {}, from, 5, from, intlZone(zone)).map((d) => d.hours)).toEqual(hours);
  });

  it('says a night in English with its end on the next day', () => {
    const from = parseDateKey('2027_0_31')!;
    const [night] = listDays(DAY_NIGHT, {}, from, 1, parseDateKey('2027_0_1')!, BERLIN);
    expect(daySentence(night!, wordsOf('en'))).toBe('Sunday, January 31: Ночная, 20:00–08:00 next day, 12 h');
  });

  it.each([
    ['2027_0_30', 366],
    // 29 February 2028 lies inside the year ahead
    ['2027_2_1', 367],
    // from 29 February its twin is the last day of February
    ['2028_1_29', 366],
  ])('reaches a year ahead from %s: %i days', (key, count) => {
    expect(yearAhead(parseDateKey(key)!)).toBe(count);
  });
});
