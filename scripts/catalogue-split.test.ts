/*
 * Checks the cut of the catalogue on a small text, on the shipped file and on broken input.
 */
import { describe, expect, it } from 'vitest';
import catalogueText from '../data/catalogue.json?raw';
import dictionary from '../data/dictionary.json';
import { splitCatalogue } from './catalogue-split.ts';

describe('the preset catalogue cut for the build', () => {
  it('keeps each language whole and in order, and the base holds the rest', () => {
    // "myrasp" is not among the codes, so it lands in the base, though it stands between the two
    // languages.
    const { base, languages } = splitCatalogue('{"ru":{"s3":{"gr1":1}},"myrasp":{},"en":{"s3":{"gr1":2}}}', ['ru', 'en']);
    expect(JSON.stringify(base)).toBe('{"myrasp":{}}');
    expect([...languages]).toEqual([
      ['ru', { s3: { gr1: 1 } }],
      ['en', { s3: { gr1: 2 } }],
    ]);
  });

  it('gives back the shipped catalogue when its parts are put together again', () => {
    const { base, languages } = splitCatalogue(catalogueText, Object.keys(dictionary));
    expect([...languages.keys()]).toEqual(Object.keys(dictionary));
    // The base is spread last, so its members may change place; toEqual ignores key order, where a
    // comparison of serialized text could fail.
    expect({ ...Object.fromEntries(languages), ...base }).toEqual(JSON.parse(catalogueText));
  });

  it.each([
    ['a list', '[]', ['ru']],
    ['a language without presets', '{"ru":{},"myrasp":{}}', ['ru', 'en']],
    ['presets that are a text', '{"ru":"s3","myrasp":{}}', ['ru']],
  ])('refuses %s, so a broken catalogue fails the build', (_, text, codes) => {
    // In the second case "en" is asked for but absent, so the throw comes from the check for
    // missing codes, after the loop.
    expect(() => splitCatalogue(text, codes)).toThrow();
  });
});
