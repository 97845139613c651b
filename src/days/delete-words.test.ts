// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import dictionary from '../../data/dictionary.json';
import { $, testApp } from '../startup/test-support';
import { GO_Graf } from '../startup/startup';
import { memoryStore } from '../platform/store';
import { setLanguage } from '../i18n/language';
import { categoryForm } from '../i18n/plural';
import { MARK_KINDS, MARKS, readDays } from '../schedules/model/day';
import { daysHeld, deleteDaysWords, SUFFIX_MARK_DAYS, tellDaysToDelete } from './delete-words';

type Counts = { changed?: number; vacation?: number; sick?: number; notes?: number };

// stored days holding so many of each, one kind to a day, and a day no reading takes (its key is no date)
function stored({ changed = 0, vacation = 0, sick = 0, notes = 0 }: Counts): Record<string, unknown> {
  const days: Record<string, unknown> = { '2026_13_40': { mode: '1', note: 'x' } };
  let day = 0;
  const add = (n: number, value: object) => {
    for (let i = 0; i < n; i++, day++) days[`2027_${Math.floor(day / 28)}_${(day % 28) + 1}`] = value;
  };
  add(changed, { mode: '1' });
  add(vacation, { mark: 'vacation' });
  add(sick, { mark: 'sick' });
  add(notes, { note: 'взять ключи' });
  return days;
}

describe('the delete confirmation says what goes with the schedule', () => {
  it.each<[string, Counts, string]>([
    ['ru', {}, ''],
    ['ru', { changed: 1 }, 'С ним удалится 1 изменённый день.'],
    ['ru', { sick: 2 }, 'С ним удалятся 2 дня больничного.'],
    ['ru', { changed: 6, notes: 2 }, 'С ним удалятся 6 изменённых дней и 2 заметки.'],
    ['ru', { changed: 5, vacation: 2, sick: 1, notes: 5 }, 'С ним удалятся 5 изменённых дней, 2 дня отпуска, 1 день больничного и 5 заметок.'],
    ['ru', { vacation: 21 }, 'С ним удалится 21 день отпуска.'],
    ['en', {}, ''],
    ['en', { notes: 1 }, 'Along with it, 1 note will be deleted.'],
    ['en', { changed: 2, vacation: 5 }, 'Along with it, 2 changed days and 5 days of leave will be deleted.'],
    ['de', { vacation: 1 }, 'Mit ihm wird 1 Urlaubstag gelöscht.'],
    ['de', { changed: 5, sick: 2, notes: 1 }, 'Mit ihm werden 5 geänderte Tage, 2 Krankheitstage und 1 Notiz gelöscht.'],
  ])('%s, %j: %j', (language, counts, expected) => {
    const app = testApp();
    setLanguage(app, language);
    expect(deleteDaysWords(app, daysHeld(readDays(stored(counts))))).toBe(expected);
  });

  it('a day with a Mode, a mark and a note counts under each', () => {
    const held = daysHeld(readDays({ '2027_0_1': { mode: '0', mark: 'sick', note: 'n' } }));
    expect([held.changed, held.marks.sick, held.marks.vacation, held.notes]).toEqual([1, 1, 0, 1]);
  });

  it('names the schedule as text, a name that looks like markup included', async () => {
    const graf = { legend: [{ name: 'Д', color: '#ffcc00', light: false }], cicle: ['0'], cicleBegin: '2027_0_1' };
    const store = memoryStore({ Lang: 'ru', rasp: 'myrasp-raspA', Rerid: JSON.stringify({ raspA: { name: '<b>Ночи</b>', graf } }) });
    const app = testApp({ store });
    setLanguage(app, 'ru');
    await GO_Graf(app);
    tellDaysToDelete(app);
    expect([$('#del-rasp-name')!.textContent, $('#del-rasp-days')!.hidden]).toEqual(['Расписание «<b>Ночи</b>»', true]);
    expect($('#modal-del-rasp b')).toBeNull();
  });

  // every count's form, in every language: a mark added without its count words would be said as nothing
  it.each(Object.keys(dictionary))('%s has the count words of every kind of day, in each form its counts take', (language) => {
    const texts = (dictionary as unknown as Record<string, Record<string, string>>)[language]!;
    const keys = ['del-days-changed', 'del-days-notes', ...MARKS.map((mark) => `${MARK_KINDS[mark].text}${SUFFIX_MARK_DAYS}`)];
    const rules = new Intl.PluralRules(language);
    const categories = new Set(Array.from({ length: 200 }, (_, n) => rules.select(n + 1)));
    const missing = keys.flatMap((key) => [...categories].filter((c) => !categoryForm(texts[key] ?? '', c).includes('{count}')).map((c) => `${key} ${c}`));
    expect(missing).toEqual([]);
    expect((['one', 'other'] as const).map((c) => categoryForm(texts['del-rasp-with']!, c).includes('{list}'))).toEqual([true, true]);
  });
});
