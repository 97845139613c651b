import { describe, expect, it } from 'vitest';
import dictionaryText from '../data/dictionary.json?raw';
import { splitDictionary } from './dictionary-split.ts';

describe('the dictionary cut for the build', () => {
  it('keeps each language whole and in order, and the labels hold only each LangID', () => {
    const { labels, languages } = splitDictionary('{"ru":{"LangID":"Русский","a":"А"},"en":{"LangID":"English","a":"A"}}');
    expect(JSON.stringify(labels)).toBe('{"ru":{"LangID":"Русский"},"en":{"LangID":"English"}}');
    expect([...languages]).toEqual([
      ['ru', { LangID: 'Русский', a: 'А' }],
      ['en', { LangID: 'English', a: 'A' }],
    ]);
  });

  it('gives back the shipped dictionary when its parts are put together again', () => {
    const { labels, languages } = splitDictionary(dictionaryText);
    expect(Object.keys(labels)).toEqual([...languages.keys()]);
    expect(JSON.stringify(Object.fromEntries(languages))).toBe(JSON.stringify(JSON.parse(dictionaryText)));
  });

  it.each([
    ['a list', '[]'],
    ['a language without its name', '{"ru":{"LangID":"Русский"},"en":{"a":"A"}}'],
    ['a language that is a text', '{"ru":"Русский"}'],
  ])('refuses %s, so a broken dictionary fails the build', (_, text) => {
    expect(() => splitDictionary(text)).toThrow();
  });
});
