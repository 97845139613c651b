import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import dictionaryText from '../data/dictionary.json?raw';
import startKeysText from '../data/start-texts.json?raw';
import { keysMissingFromStart, readStartKeys, splitDictionary, startChunks } from './dictionary-split.ts';

const TWO = '{"ru":{"LangID":"Русский","a":"А","b":"Б"},"en":{"LangID":"English","a":"A","b":"B"}}';

describe('the dictionary cut for the build', () => {
  it('gives each language a start part of its name and the start keys, and a later part of all the rest, in order', () => {
    const { labels, languages, later } = splitDictionary(TWO, ['b']);
    expect(JSON.stringify(labels)).toBe('{"ru":{"LangID":"Русский"},"en":{"LangID":"English"}}');
    expect([...languages]).toEqual([
      ['ru', { LangID: 'Русский', b: 'Б' }],
      ['en', { LangID: 'English', b: 'B' }],
    ]);
    expect([...later]).toEqual([
      ['ru', { a: 'А' }],
      ['en', { a: 'A' }],
    ]);
  });

  it('puts a key the list does not name, a new one say, in the later part', () => {
    const grown = TWO.replace('"b":"B"', '"b":"B","c":"C"');
    expect(splitDictionary(grown, ['b']).later.get('en')).toEqual({ a: 'A', c: 'C' });
  });

  it('gives back the shipped dictionary when the parts of each language are put together again', () => {
    const { labels, languages, later } = splitDictionary(dictionaryText, readStartKeys(startKeysText));
    expect(Object.keys(labels)).toEqual([...languages.keys()]);
    const whole = JSON.parse(dictionaryText) as Record<string, Record<string, string>>;
    for (const [code, texts] of Object.entries(whole)) {
      expect({ ...languages.get(code), ...later.get(code) }, code).toEqual(texts);
      expect(Object.keys(later.get(code)!).length, code).toBeGreaterThan(Object.keys(languages.get(code)!).length);
    }
  });

  it.each([
    ['a list', '[]', []],
    ['a language without its name', '{"ru":{"LangID":"Русский"},"en":{"a":"A"}}', []],
    ['a language that is a text', '{"ru":"Русский"}', []],
    ['a start key no language has', TWO, ['a', 'x']],
  ])('refuses %s, so a broken dictionary or list fails the build', (_, text, start) => {
    expect(() => splitDictionary(text, start)).toThrow();
  });

  it.each([['{"a":1}'], ['["a",1]']])('refuses a start list %s that is no list of keys', (text) => {
    expect(() => readStartKeys(text)).toThrow();
  });
});

describe('the keys the start names', () => {
  const keys = ['mark-sick', 'close', 'ed-add-day', 'TxOption'];
  const start = new Set(['TxOption']);

  it.each([
    ['a key in a string of code', 'const m={sick:{off:!0,text:"mark-sick"}};', ['mark-sick']],
    ['a key in single quotes or backticks', "f('close');g(`ed-add-day`)", ['close', 'ed-add-day']],
    ['a keyed element of markup in code', 'const t=`<span data-i18n="close"></span>`;', ['close']],
    ['an icon control named in markup held in a string', 'const t="<button data-i18n-label=\\"close\\"></button>";', ['close']],
    ['markup of the page', '<h5 data-i18n="ed-add-day">Добавить</h5>', ['ed-add-day']],
    ['a key the start part holds', '<h5 data-i18n="TxOption">Настройки</h5>', []],
    ['a word that only contains a key', 'const c="btn-close";const d="mark-sick-days";', []],
  ])('are found in %s, those the start part lacks', (_, source, missing) => {
    expect(keysMissingFromStart(source, keys, start)).toEqual(missing);
  });

  it('are every key of the page and of the templates in the start code, all in the start list', () => {
    const { languages, later } = splitDictionary(dictionaryText, readStartKeys(startKeysText));
    const startKeys = new Set(Object.keys(languages.get('ru')!));
    const all = Object.keys({ ...languages.get('ru'), ...later.get('ru') });
    // the templates the start's code carries are those src/shell/templates.ts imports
    const templates = [...readFileSync('src/shell/templates.ts', 'utf8').matchAll(/data\/templates\/([\w-]+\.html)\?(?:raw|lazy-start)/g)].map((m) => m[1]);
    expect(templates.length).toBeGreaterThan(5);
    const sources = ['index.html', ...templates.map((name) => `data/templates/${name}`)].map((file) => readFileSync(file, 'utf8'));
    expect(sources.flatMap((source) => keysMissingFromStart(source, all, startKeys))).toEqual([]);
  });

  it('are looked for in the entry chunk and every chunk it imports, not in those fetched later', () => {
    const chunk = (name: string, isEntry: boolean, imports: string[]) => ({ type: 'chunk', name, code: name, isEntry, imports });
    const bundle = {
      'index.js': chunk('index', true, ['shared.js']),
      'shared.js': chunk('shared', false, ['index.js']),
      'later.js': chunk('later', false, ['shared.js']),
      'index.css': { type: 'asset', name: 'index.css' },
    };
    expect(startChunks(bundle as never).map((c) => c.name)).toEqual(['index', 'shared']);
  });
});
