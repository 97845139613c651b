import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Schedule } from '../model/types';
import { monthGrid } from './month';
import dictionary from '../../../data/dictionary.json';
import { calendarWords, capitalised, loadShippedWords, monthName, weekdayCaption, type ShippedWords } from './month-names';

const LANGUAGES = Object.keys(dictionary);

const schedule: Schedule = { legend: [{ name: 'a', color: '#ff6262', light: false }], cicle: [0], cicleBegin: '2026_0_1' };
const DECEMBER_2026 = { year: 2026, month: 11 };
const TODAY = { year: 2026, month: 11, day: 23 };

describe('the calendar in the interface language', () => {
  // known values, written out: the heading, the Monday and Sunday captions and both links of December 2026
  it.each([
    ['ru', 'Декабрь 2026', 'Пн', 'Вс', '⇐ Ноябрь 2026', 'Январь 2027 ⇒'],
    ['de', 'Dezember 2026', 'Mo', 'So', '⇐ November 2026', 'Januar 2027 ⇒'],
    ['fr', 'Décembre 2026', 'Lun.', 'Dim.', '⇐ Novembre 2026', 'Janvier 2027 ⇒'],
    ['ka', 'დეკემბერი 2026', 'ორშ', 'კვი', '⇐ ნოემბერი 2026', 'იანვარი 2027 ⇒'],
    ['hy', 'Դեկտեմբեր 2026', 'Երկ', 'Կիր', '⇐ Նոյեմբեր 2026', 'Հունվար 2027 ⇒'],
    ['kk', 'Желтоқсан 2026', 'Дс', 'Жс', '⇐ Қараша 2026', 'Қаңтар 2027 ⇒'],
    ['en', 'December 2026', 'Mon', 'Sun', '⇐ November 2026', 'January 2027 ⇒'],
  ])('%s: %s, %s … %s', (language, heading, monday, sunday, previous, next) => {
    const grid = monthGrid(schedule, DECEMBER_2026, TODAY, language);
    expect(grid.heading).toBe(heading);
    expect(grid.captions[0]).toMatchObject({ dayWeek: 1, text: monday });
    expect(grid.captions[6]).toMatchObject({ dayWeek: 0, text: sunday, active: false });
    expect(grid.captions[2]).toMatchObject({ dayWeek: 3, active: true });
    expect([grid.previous.text, grid.next.text]).toEqual([previous, next]);
  });

  it('keeps the Russian names of the markup for every month and weekday', () => {
    expect(Array.from({ length: 12 }, (_, m) => monthName('ru', m))).toEqual([
      'Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь',
    ]);
    expect([1, 2, 3, 4, 5, 6, 0].map((d) => weekdayCaption('ru', d))).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
  });

  it('names the seven weekdays apart in every language, Monday first', () => {
    for (const language of ['en', 'az', 'hy', 'bg', 'ka', 'kk', 'lv', 'uk', 'tr', 'de', 'pl', 'fr', 'it']) {
      const captions = monthGrid(schedule, DECEMBER_2026, TODAY, language).captions.map((c) => c.text);
      expect(new Set(captions).size, language).toBe(7);
      expect(captions[0], language).toBe(weekdayCaption(language, 1));
    }
  });

  it.each([
    ['décembre', 'fr', 'Décembre'],
    ['ıocak', 'tr', 'Iocak'],
    ['iyun', 'az', 'İyun'],
    ['დეკემბერი', 'ka', 'დეკემბერი'],
    ['', 'de', ''],
  ])('capitalises %s in %s as %s', (text, language, expected) => {
    expect(capitalised(text, language)).toBe(expected);
  });
});

describe('the shipped words', () => {
  beforeAll(() => Promise.all(LANGUAGES.map(loadShippedWords)));
  const days = [
    { year: 2026, month: 11, day: 23 },
    { year: 2027, month: 0, day: 1 },
    { year: 2024, month: 1, day: 29 },
    { year: 2023, month: 4, day: 28 },
  ];
  // Node carries the full ICU: the shipped data must say exactly what a device's full Intl says, but for the
  // kind of space, which a screen reader reads alike
  it.each(LANGUAGES)('%s reads as from a full Intl', (language) => {
    const shipped = calendarWords(language, false);
    const intl = calendarWords(language, true);
    const all = (w: typeof intl) =>
      [
        ...Array.from({ length: 12 }, (_, m) => w.monthName(m)),
        ...Array.from({ length: 7 }, (_, d) => w.weekdayCaption(d)),
        ...days.flatMap((d) => [w.fullDate(d), w.numericDate(d)]),
        w.today,
      ].map((text) => text.replace(/[\u00a0\u202f]/g, ' '));
    expect(all(shipped)).toEqual(all(intl));
  });

  it.each([
    ['ka', 'დეკემბერი', 'ორშ', 'ოთხშაბათი, 23 დეკემბერი, 2026', 'დღეს'],
    ['hy', 'Դեկտեմբեր', 'Երկ', '2026 թ. դեկտեմբերի 23, չորեքշաբթի', 'այսօր'],
    ['kk', 'Желтоқсан', 'Дс', '2026 ж. 23 желтоқсан, сәрсенбі', 'бүгін'],
    ['az', 'Dekabr', 'B.E.', '23 dekabr 2026, çərşənbə', 'bu gün'],
  ])('%s: %s, %s, %s, %s', (language, december, monday, date, today) => {
    const w = calendarWords(language, false);
    expect([w.monthName(11), w.weekdayCaption(1), w.fullDate({ year: 2026, month: 11, day: 23 }), w.today]).toEqual([december, monday, date, today]);
  });
});

describe('the words of a loader of our own', () => {
  // words no Intl has: which source a caption came from shows in the caption
  const invented = (): ShippedWords => ({
    months: Array.from({ length: 12 }, (_, m) => `Month ${m}`),
    weekdays: Array.from({ length: 7 }, (_, d) => `D${d}`),
    weekdaysLong: Array.from({ length: 7 }, (_, d) => `Weekday ${d}`),
    dateMonths: Array.from({ length: 12 }, (_, m) => `of month ${m}`),
    datePattern: '{weekday}: {day} {month} {year}',
    numericPattern: '{year}/{month}/{day}',
    today: 'Now',
  });

  // a fresh copy of the module over the given loader, so no words are in yet
  async function withLoader(loadWords: (code: string) => Promise<ShippedWords | undefined>) {
    vi.resetModules();
    vi.doMock('virtual:calendar-words', () => ({ languages: '[]', loadWords }));
    try {
      return await import('./month-names');
    } finally {
      vi.doUnmock('virtual:calendar-words');
    }
  }

  it('reads Intl until the words are in, then them, fetched once; Intl stays at hand by choice', async () => {
    const loader = vi.fn(async () => invented());
    const m = await withLoader(loader);
    expect([m.hasShippedWords('de'), m.calendarWords('de').monthName(0)]).toEqual([false, 'Januar']);
    await Promise.all([m.loadShippedWords('de'), m.loadShippedWords('de')]);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(m.hasShippedWords('de')).toBe(true);
    const januaryBy = (useIntl?: boolean) => m.calendarWords('de', useIntl).monthName(0);
    // a source asked for once must not stick to the next call
    expect([januaryBy(true), januaryBy(), januaryBy(true), januaryBy(false)]).toEqual(['Januar', 'Month 0', 'Januar', 'Month 0']);
    expect(m.calendarWords('de').numericDate({ year: 2026, month: 11, day: 3 })).toBe('2026/12/03');
  });

  it('keeps the markup’s Russian month and weekday names over shipped ones, and takes the rest from them', async () => {
    const m = await withLoader(async () => invented());
    await m.loadShippedWords('ru');
    const w = m.calendarWords('ru');
    expect([w.monthName(0), w.weekdayCaption(1), w.fullDate({ year: 2026, month: 11, day: 23 }), w.today]).toEqual([
      'Январь',
      'Пн',
      'Weekday 3: 23 of month 11 2026',
      'Now',
    ]);
  });

  it('leaves a blank, never "undefined", where the shipped words lack a name or the pattern names a part there is not', async () => {
    const m = await withLoader(async () => ({ ...invented(), months: [], weekdays: [], weekdaysLong: [], dateMonths: [], datePattern: '{weekday}|{day}|{month}|{era}' }));
    await m.loadShippedWords('de');
    const w = m.calendarWords('de');
    expect([w.monthName(0), w.weekdayCaption(1), w.fullDate({ year: 2026, month: 11, day: 23 })]).toEqual(['', '', '|23||']);
  });

  it('keeps Intl’s words after a failed fetch, and fetches again at the next call', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(invented());
    const m = await withLoader(loader);
    await expect(m.loadShippedWords('de')).rejects.toThrow('offline');
    expect([m.hasShippedWords('de'), m.calendarWords('de').monthName(0)]).toEqual([false, 'Januar']);
    await m.loadShippedWords('de');
    expect(m.calendarWords('de').monthName(0)).toBe('Month 0');
  });
});
