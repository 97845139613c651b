import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../app/context';
import { categoryForm, listText, pluralForm, pluralForms } from './plural';

const dictionary = JSON.parse(readFileSync(new URL('../../data/dictionary.json', import.meta.url), 'utf8')) as Record<string, Record<string, string>>;

describe('a text in the form its number takes', () => {
  it.each<[string, number, string]>([
    ['ru', 1, 'Изменён 1 день'],
    ['ru', 3, 'Изменено 3 дня'],
    ['ru', 11, 'Изменено 11 дней'],
    ['ru', 14, 'Изменено 14 дней'],
    ['ru', 21, 'Изменён 21 день'],
    ['ru', 366, 'Изменено 366 дней'],
    ['uk', 22, 'Змінено 22 дні'],
    ['pl', 1, 'Zmieniono 1 dzień'],
    ['pl', 12, 'Zmieniono 12 dni'],
    ['lv', 21, 'Mainīta 21 diena'],
    ['lv', 11, 'Mainītas 11 dienas'],
    ['en', 1, '1 day changed'],
    ['en', 14, '14 days changed'],
    ['de', 14, '14 Tage geändert'],
    ['fr', 1, '1 jour modifié'],
    ['fr', 2, '2 jours modifiés'],
    ['hy', 14, 'Փոխվեց 14 օր'],
  ])('%s, %i', (language, count, text) => {
    expect(pluralForm(dictionary[language]!['day-run-done']!, language, count)).toBe(text);
  });

  it.each<[string, string, string, number, string]>([
    ['a text of one form is that form', 'Days: {count}', 'ru', 5, 'Days: 5'],
    ['a category the text lacks takes its "other"', 'one={count} day|other={count} days', 'ru', 5, '5 days'],
    ['a language the engine does not know takes "other"', 'one=a {count}|other=b {count}', 'x-bad-code', 1, 'b 1'],
    ['the count is written as the language writes numbers', 'one={count} день|few={count} дня|many={count} дней|other={count} дня', 'ru', 1234, '1\u00a0234 дня'],
    ['a "{" or ":" in a text of one form is no form', 'Дни: {count}', 'ru', 2, 'Дни: 2'],
    ['the other places are filled too', 'one={count} day to {date}|other={count} days to {date}', 'en', 2, '2 days to 03.06'],
  ])('%s', (_, pattern, language, count, text) => {
    expect(pluralForm(pattern, language, count, { date: '03.06' })).toBe(text);
  });

  it.each<[string, Intl.LDMLPluralRule, string]>([
    ['one=a|other=b', 'one', 'a'],
    ['one=a|other=b', 'few', 'b'],
    ['plain text: with a colon', 'one', 'plain text: with a colon'],
  ])('%j in the form %s is %j', (pattern, category, text) => {
    expect(categoryForm(pattern, category)).toBe(text);
  });

  // a language given only "one" and "other" would say "5 дня" in Russian: each must have every form its numbers take
  it.each(Object.keys(dictionary))('%s has a form for every plural category of its numbers', (language) => {
    // a text that agrees with a list rather than a count ("удалится" / "удалятся") needs only one and other
    const plural = Object.keys(dictionary.ru!).filter((key) => pluralForms(dictionary.ru![key]!).size > 0 && dictionary.ru![key]!.includes('{count}'));
    expect(plural.length).toBeGreaterThan(0);
    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    for (const key of plural) {
      const text = dictionary[language]![key]!;
      const forms = pluralForms(text);
      // a language whose words do not change with the number may say it in one form
      if (forms.size === 0) expect(text, `${language} ${key}`).toContain('{count}');
      else expect([...forms.keys()].sort(), `${language} ${key}`).toEqual([...categories].sort());
      for (const text of forms.values()) expect(text, `${language} ${key}`).toContain('{count}');
    }
  });
});

describe('words joined as a list', () => {
  const appIn = (language: string) => ({ state: { language, Translate_JSON: JSON.stringify(dictionary) } }) as unknown as App;
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, string[], string]>([
    ['ru', ['1 день', '2 заметки'], '1 день и 2 заметки'],
    ['hy', ['Ա', 'Բ', 'Գ'], 'Ա, Բ և Գ'],
    ['ka', ['ა', 'ბ'], 'ა და ბ'],
    ['az', ['A'], 'A'],
  ])('in %s %j reads %j, also where the browser has no list patterns for the language', (language, words, text) => {
    expect(listText(appIn(language), words)).toBe(text);
    // as this Chromium does for Armenian, Georgian and Azerbaijani: it answers in American English
    const Real = Intl.ListFormat;
    class EnglishOnly extends Real {
      constructor(_locale: string, options: Intl.ListFormatOptions) {
        super('en-US', options);
      }
    }
    vi.stubGlobal('Intl', Object.assign(Object.create(Intl) as typeof Intl, { ListFormat: EnglishOnly }));
    expect(listText(appIn(language), words)).toBe(text);
  });
});
