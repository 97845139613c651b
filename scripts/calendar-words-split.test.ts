/*
 * Checks that cutting the calendar words loses nothing and that malformed input throws.
 */
import { describe, expect, it } from 'vitest';
import dictionary from '../data/dictionary.json';
import wordsText from '../data/calendar-words.json?raw';
import { splitCalendarWords } from './calendar-words-split.ts';

describe('the calendar words cut for the build', () => {
  it('has a part for every language of the dictionary, each as the file holds it', () => {
    const parts = splitCalendarWords(wordsText);
    // Sorted on both sides, so the two files may list their languages in different orders.
    expect([...parts.keys()].sort()).toEqual(Object.keys(dictionary).sort());
    // Comparing serialized text also pins the order of languages and members, which toEqual would
    // let pass.
    expect(JSON.stringify(Object.fromEntries(parts))).toBe(JSON.stringify(JSON.parse(wordsText)));
  });

  it.each([
    ['a list', '[]'],
    ['a language without its months', '{"de":{"weekdays":[]}}'],
    ['a language with eleven months', `{"de":{"months":${JSON.stringify(Array(11).fill('m'))}}}`],
  ])('refuses %s, so a broken file fails the build', (_, text) => {
    expect(() => splitCalendarWords(text)).toThrow();
  });
});
