// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { plainDayName } from '../readable/day-names';
import { livedDay, type DayChange } from '../schedules/model/day';
import type { Schedule } from '../schedules/model/types';
import { testApp } from '../startup/test-support';
import { livedName, noteGist, NOTE_SAID } from './words';

// Monday 16 March 2026 falls on the day shift, the 17th on the night
const TWO: Schedule = {
  legend: [
    { name: 'Дневная смена', color: '#fff100', light: false },
    { name: 'Ночная смена', color: '#52b6ca', light: false },
  ],
  cicle: ['0', '1'],
  cicleBegin: '2026_2_16',
};
const MON_16 = { year: 2026, month: 2, day: 16 };
const LONG_NOTE = `Поменялась с Анной на ночь, ключи у охраны. ${'Подробности. '.repeat(40)}`;

describe('the spoken name of a day the user set something on', () => {
  it.each<[string, string, DayChange, boolean, string]>([
    ['leave is said first, the Mode after it', 'ru', { mark: 'vacation' }, false, 'Отпуск, понедельник, 16 марта 2026 г.; по графику: Дневная смена'],
    ['leave today', 'en', { mark: 'vacation' }, true, 'Leave, Monday, March 16, 2026, today; as the rotation: Дневная смена'],
    ['sick leave on a changed day', 'de', { mark: 'sick', mode: '1' }, false, 'Krank, Montag, 16. März 2026; laut Rhythmus: Ночная смена, geändert, war Дневная смена'],
    ['a short note whole', 'en', { note: 'swap\nwith Anna' }, false, 'Monday, March 16, 2026, Дневная смена, swap with Anna'],
    ['a long note by its first words', 'ru', { note: LONG_NOTE }, false, 'понедельник, 16 марта 2026 г., Дневная смена, Поменялась с Анной на ночь, ключи у…'],
    ['a noted leave day', 'de', { mark: 'vacation', note: LONG_NOTE }, false, 'Urlaub, Montag, 16. März 2026; laut Rhythmus: Дневная смена, Поменялась с Анной на ночь, ключи у…'],
    ['a later end', 'ru', { end: '22:00' }, false, 'понедельник, 16 марта 2026 г., Дневная смена, до 22:00'],
    ['an earlier start', 'ru', { start: '06:00' }, true, 'понедельник, 16 марта 2026 г., Дневная смена, сегодня, с 06:00'],
    ['own hours and a second shift with its own', 'en', { start: '10:00', end: '22:00', mode2: '1', end2: '07:00' }, false,
      'Monday, March 16, 2026, Дневная смена, from 10:00 to 22:00, second shift: Ночная смена until 07:00'],
    ['a second shift on a course day', 'ru', { mark: 'training', mode2: '1' }, false, 'понедельник, 16 марта 2026 г., Дневная смена, вторая смена: Ночная смена, Учёба'],
    ['a day off in lieu works none of its hours', 'ru', { mark: 'dayoff', end: '22:00', mode2: '1' }, false, 'Отгул, понедельник, 16 марта 2026 г.; по графику: Дневная смена'],
  ])('%s (%s)', (_, language, change, today, expected) => {
    const app = testApp();
    app.state.language = language;
    const lived = livedDay(TWO, { '2026_2_16': change }, MON_16);
    const mode = lived.mode === null ? null : TWO.legend[lived.mode]!.name;
    expect(livedName(app, TWO, lived, plainDayName(language, MON_16, mode, today))).toBe(expected);
  });
});

describe("a note's first words", () => {
  const words = (n: number, word = 'word') => Array.from({ length: n }, () => word).join(' ');
  it.each([
    ['a note within the length, whole', words(8), words(8)],
    ['lines and runs of spaces read as one space', ' two\n\nlines   here ', 'two lines here'],
    // 40 characters exactly, then a space: the cut falls between words and keeps them all
    ['a cut right after a word keeps it', `${words(8)} tail`, `${words(8)}…`],
    ['a cut inside a word leaves it out', `${'a'.repeat(35)} longword`, `${'a'.repeat(35)}…`],
    ['no stop before the ellipsis', `${words(7)}, commas here`, `${words(7)}…`],
    ['one word longer than the length is cut where it ends', 'x'.repeat(60), `${'x'.repeat(NOTE_SAID)}…`],
    ['a script without spaces, by characters', '休'.repeat(50), `${'休'.repeat(NOTE_SAID)}…`],
    ['a character outside the basic plane is never split', '😀'.repeat(45), `${'😀'.repeat(NOTE_SAID)}…`],
  ])('%s', (_, note, expected) => {
    expect(noteGist(note)).toBe(expected);
  });
});
