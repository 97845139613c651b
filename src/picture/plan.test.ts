import { describe, expect, it } from 'vitest';
import { passiveLook } from '../readable/contrast';
import { DARK_NUMBER_COLOUR } from '../schedules/calendar/colours';
import type { ScheduleDays } from '../schedules/model/day';
import { localZone } from '../schedules/model/shifts';
import type { Schedule } from '../schedules/model/types';
import { pictureFileName, picturePlan, WIDTH, type Measure, type PictureWords } from './plan';

const DAY = '#ff6347';
const NIGHT = '#3949ab';
// January 2027 starts on a Friday: the grid opens on Monday 28 December; odd days of January fall on "Day", even on "Night"
const schedule = (): Schedule => ({
  legend: [
    { name: 'Day', color: DAY, light: false, start: '08:00', end: '20:00' },
    { name: 'Night', color: NIGHT, light: true },
  ],
  cicle: [0, 1],
  cicleBegin: '2027_0_1',
});
const DAYS: ScheduleDays = {
  '2027_0_3': { mode: '1' },
  '2027_0_5': { mark: 'vacation' },
  '2027_0_7': { note: 'dentist' },
  '2027_0_9': { mark: 'sick', start: '09:00' },
  '2027_0_11': { mode2: '1', start: '10:00' },
};
// every character as wide as half its size: enough to show what is cut and where the next text starts
const measure: Measure = (text, size) => Array.from(text).length * size * 0.5;
const words = (title = 'Моя смена'): PictureWords => ({
  language: 'ru',
  title,
  label: null,
  hours: (h) => `${h} h`,
  total: (h) => `total ${h} h`,
  overtime: (h) => `over ${h} h`,
  short: (h) => `short ${h} h`,
  markName: (mark) => `mark:${mark}`,
});
const plan = (days: ScheduleDays = DAYS, title?: string, shown = schedule()) =>
  picturePlan({ schedule: shown, month: { year: 2027, month: 0 }, days, words: words(title), zone: localZone, measure });
const cellOf = (key: string) => plan().cells.find((c) => c.key === key)!;

describe('the month picture’s plan', () => {
  it.each([
    // key, what the day is, fill, ink, mark, note, changed, own hours, second shift
    ['2027_0_1', 'a Day by the rotation', DAY, DARK_NUMBER_COLOUR, null, false, false, false, null],
    ['2027_0_2', 'a Night by the rotation: light numbers', NIGHT, '#ffffff', null, false, false, false, null],
    ['2027_0_3', 'a Day changed to Night', NIGHT, '#ffffff', null, false, true, false, null],
    ['2027_0_5', 'a Day on leave keeps its colour, under its mark', DAY, DARK_NUMBER_COLOUR, 'vacation', false, false, false, null],
    ['2027_0_7', 'a Day with a note', DAY, DARK_NUMBER_COLOUR, null, true, false, false, null],
    ['2027_0_9', 'a sick Day hides its own hours', DAY, DARK_NUMBER_COLOUR, 'sick', false, false, false, null],
    ['2027_0_11', 'a Day with own hours and a Night after it', DAY, DARK_NUMBER_COLOUR, null, false, false, true, NIGHT],
  ])('%s, %s', (key, _what, fill, ink, mark, note, changed, ownHours, second) => {
    const cell = cellOf(key);
    expect({ fill: cell.fill, ink: cell.ink, mark: cell.mark, note: cell.note, changed: cell.changed, ownHours: cell.ownHours, second: cell.second }).toEqual({
      fill,
      ink,
      mark,
      note,
      changed,
      ownHours,
      second,
    });
  });

  it('draws six whole weeks, Monday first, the neighbouring months faded as on screen', () => {
    const { cells, texts } = plan();
    expect(cells).toHaveLength(42);
    expect(cells[0]!.key).toBe('2026_11_28');
    expect(cells[4]!).toMatchObject({ key: '2027_0_1', number: '1', passive: false });
    // 31 December is one day before the rotation's start: a Night, faded, its number kept legible
    const december31 = cells[3]!;
    expect(december31).toMatchObject({ passive: true, fill: passiveLook({ color: NIGHT })!.background, ink: passiveLook({ color: NIGHT })!.number });
    expect(texts.filter((t) => t.role === 'caption').map((t) => t.text)).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
    expect(texts.find((t) => t.role === 'heading')?.text).toBe('Январь 2027');
    // the cells stand in seven columns inside the picture, one row under another
    expect(cells.every((c) => c.x >= 0 && c.x + c.w <= WIDTH)).toBe(true);
    expect(cells[7]!.y).toBeGreaterThan(cells[0]!.y + cells[0]!.h - 1);
    expect(cells[6]!.x).toBeGreaterThan(cells[5]!.x + cells[5]!.w - 1);
  });

  it('shows the legend with each Mode’s days and hours as lived, the month’s hours and the marks counted', () => {
    const legendTexts = (days: ScheduleDays) =>
      plan(days)
        .texts.filter((t) => ['legend', 'count', 'hours', 'total', 'mark'].includes(t.role))
        .map((t) => `${t.role}:${t.text}`);
    // by the rotation alone: 16 odd days of Day at 12 hours, 15 even of Night
    expect(legendTexts({})).toEqual(['legend:Day', 'count:16', 'hours:192 h', 'legend:Night', 'count:15', 'total:total 192 h']);
    // the 3rd is a Night now, the 5th and 9th are taken off, the 11th works 10:00 to 20:00 and a Night with no hours
    expect(legendTexts(DAYS)).toEqual([
      'legend:Day',
      'count:13',
      'hours:154 h',
      'legend:Night',
      'count:17',
      'total:total 154 h · short 2 h',
      'mark:mark:vacation',
      'count:1',
      'mark:mark:sick',
      'count:1',
    ]);
    const swatches = plan(DAYS).swatches;
    expect(swatches.map((s) => [s.fill, s.mark])).toEqual([
      [DAY, null],
      [NIGHT, null],
      ['#ffffff', 'vacation'],
      ['#ffffff', 'sick'],
    ]);
  });

  it('cuts a title too long for the picture, and a legend name before its count', () => {
    const long = 'Смена '.repeat(40).trim();
    const named = schedule();
    named.legend[0]!.name = long;
    const { texts } = plan({}, long, named);
    const title = texts.find((t) => t.role === 'title')!;
    expect(title.text.endsWith('…')).toBe(true);
    expect(measure(title.text, title.size, title.weight)).toBeLessThanOrEqual(WIDTH);
    const short = plan({}).texts.find((t) => t.role === 'title')!;
    expect(short.text).toBe('Моя смена');
    // the name is cut where its count, centred in its pill, begins
    const [name, count] = texts.filter((t) => t.role === 'legend' || t.role === 'count');
    expect(name!.text.endsWith('…')).toBe(true);
    expect(count!.x - measure(count!.text, count!.size, count!.weight) / 2).toBeGreaterThan(name!.x + measure(name!.text, name!.size, name!.weight));
  });
});

describe('the picture’s file name', () => {
  it.each([
    ['Моя смена', 'Январь 2027', 'Моя смена — Январь 2027.png'],
    ['A/B: "night" <team>?', 'May 2027', 'A B night team — May 2027.png'],
    ['  spaced\tout  ', 'Mai 2027', 'spaced out — Mai 2027.png'],
    ['bell\u0007line\nbreak', 'Mai 2027', 'bell line break — Mai 2027.png'],
    ['..hidden.', '', 'hidden.png'],
    ['', '', 'month.png'],
    ['x'.repeat(300), 'Май 2027', `${'x'.repeat(120)}.png`],
  ])('%j and %j make %j', (name, month, expected) => {
    expect(pictureFileName(name, month)).toBe(expected);
  });
});
