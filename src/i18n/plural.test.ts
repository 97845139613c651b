// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { countedText, pluralForm } from './plural';

describe('a text with a form for each count', () => {
  const RU = 'one: {count} день | few: {count} дня | many: {count} дней | other: {count} дня';
  it.each<[string, string, number, string]>([
    ['ru', RU, 1, '1 день'],
    ['ru', RU, 2, '2 дня'],
    ['ru', RU, 5, '5 дней'],
    ['ru', RU, 21, '21 день'],
    ['ru', RU, 1234, '1\u00a0234 дня'],
    // a language with fewer forms, and one whose text names none
    ['en', 'one: {count} day | other: {count} days', 1, '1 day'],
    ['en', 'one: {count} day | other: {count} days', 0, '0 days'],
    ['tr', '{count} gün', 5, '5 gün'],
    // Latvian says 10 in its "zero" form, which the text leaves to "other"
    ['lv', 'one: {count} diena | other: {count} dienas', 10, '10 dienas'],
  ])('%s: %j for %i reads %j', (language, text, count, expected) => {
    expect(countedText(text, language, count)).toBe(expected);
  });

  it.each<[string, Intl.LDMLPluralRule, string]>([
    ['one: a | other: b', 'one', 'a'],
    ['one: a | other: b', 'few', 'b'],
    ['one:a|other:b', 'other', 'b'],
    ['plain text: with a colon', 'one', 'plain text: with a colon'],
  ])('%j in the form %s is %j', (text, category, expected) => {
    expect(pluralForm(text, category)).toBe(expected);
  });
});
