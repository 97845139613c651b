import { describe, expect, it } from 'vitest';
import catalogueText from '../../../data/catalogue.json?raw';
import { loadCatalogue, lookUp, ownKeys, readOwnSchedules, scheduleIds, scheduleText, title } from './catalogue';
import { idPath, presetLabelKeys } from './schedule-id';

const own = (name: string) => ({ name, graf: { legend: [{ name: 'm', color: '#ffffff', light: true }], cicle: ['0'], cicleBegin: '2024_1_29' } });

describe('schedule ids', () => {
  it.each([
    ['s3-gr1', 'de', ['de', 's3', 'gr1']],
    ['createrasp-gr1', 'ru', ['ru', 'createrasp', 'gr1']],
    ['myrasp-raspabc', 'de', ['myrasp', 'raspabc']],
    ['myrasp-raspabc-extra-more', 'ru', ['myrasp', 'raspabc']],
    ['dn2vh-gr4-x', 'en', ['en', 'dn2vh', 'gr4']],
    ['stpg', 'ru', ['ru', 'stpg', '']],
  ])('%s in %s resolves through %j', (id, lang, path) => {
    expect(idPath(id, lang)).toEqual(path);
  });
});

describe('preset label keys', () => {
  it.each([
    ['s3-gr1', ['s3', 'var1']],
    ['dn2vh-gr4', ['dn2vh', 'var4']],
    ['s2-gr3-extra', ['s2', 'var3']],
    ['myrasp-gr1', null],
    ['createrasp-gr1', null],
    ['stpg', null],
    ['s3-grx', null],
    ['s3-gr12', ['s3', 'var12']],
    ['s3-xgr1', null],
    ['s3-gr1x', null],
  ])('%s is labelled by %j', (id, keys) => {
    expect(presetLabelKeys(id)).toEqual(keys);
  });
});

describe('catalogue', () => {
  it('keeps the order of languages, groups and variants, and the cycle element forms', () => {
    const catalogue = loadCatalogue(catalogueText.trim());
    const languages = Object.keys(catalogue);
    expect(languages[0]).toBe('ru');
    expect(languages.at(-1)).toBe('myrasp');
    expect(Object.keys(catalogue.ru!)).toEqual(['s3', 's2', 'dn2vh', 'createrasp']);
    expect(Object.keys((catalogue.ru as Record<string, object>).s3!)).toEqual(['gr1', 'gr2', 'gr3', 'gr4']);
    expect(scheduleText(catalogue, 'dn2vh-gr1', 'ru')).toContain('"cicle":[0,1,"2","2"]');
    expect(ownKeys(catalogue)).toEqual([]);
  });

  it('finds presets in the current language and own schedules in any language', () => {
    const catalogue = loadCatalogue(catalogueText.trim(), { raspX: own('Моё') });
    expect(title(catalogue, 's3-gr1', 'ru')).toBe('Сменарий');
    expect(title(catalogue, 'createrasp-gr1', 'ru')).toBe('Мое расписание');
    const ru = lookUp(catalogue, 's3-gr1', 'ru')!.graf;
    const en = lookUp(catalogue, 's3-gr1', 'en')!.graf;
    expect(en.cicle).toEqual(ru.cicle);
    expect(en.legend[0]!.name).not.toBe(ru.legend[0]!.name);
    expect(title(catalogue, 'myrasp-raspX', 'ru')).toBe('Моё');
    expect(title(catalogue, 'myrasp-raspX', 'en')).toBe('Моё');
  });

  it.each(['s3-gr9', 'nothing', 'myrasp-raspGone', '__proto__-x', 'constructor-name', 'ru-s3'])('names no entry for %s', (id) => {
    expect(lookUp(loadCatalogue(catalogueText.trim()), id, 'ru')).toBeUndefined();
    expect(title(loadCatalogue(catalogueText.trim()), id, 'ru')).toBeUndefined();
  });

  it.each(['s3-gr1', 's2-gr1', 'dn2vh-gr1', 'myrasp-raspN'])('names no entry for %s when a member on its way is no object', (id) => {
    const damaged = loadCatalogue('{"ru":{"s3":null,"s2":5,"dn2vh":{"gr1":"text"}},"myrasp":{"raspN":null}}');
    expect(lookUp(damaged, id, 'ru')).toBeUndefined();
  });
});

describe('the schedules one can choose', () => {
  it('are every preset of the language in menu order, never the editor template, then the own schedules', () => {
    const catalogue = loadCatalogue(catalogueText, { raspB: own('B'), raspA: own('A') });
    const ids = scheduleIds(catalogue, 'de');
    expect(ids.slice(0, 5)).toEqual(['s3-gr1', 's3-gr2', 's3-gr3', 's3-gr4', 's2-gr1']);
    expect(ids.filter((id) => id.startsWith('createrasp'))).toEqual([]);
    expect(ids.slice(-2)).toEqual(['myrasp-raspB', 'myrasp-raspA']);
    expect(scheduleIds(catalogue, 'xx')).toEqual(['myrasp-raspB', 'myrasp-raspA']);
  });
});

describe('reading stored own schedules', () => {
  it.each([
    ['not JSON', '{"raspA":', [], true],
    ['an array', '[1,2]', [], true],
    ['the empty object', '{}', [], false],
    ['one good, one broken entry', JSON.stringify({ raspA: own('A'), raspB: { name: 'B' } }), ['raspA'], true],
    ['a key that would break ids', JSON.stringify({ 'rasp-1': own('A'), raspC: own('C') }), ['raspC'], true],
    ['keys no id can carry', JSON.stringify({ '': own('A'), 'rasp.d': own('D'), raspE: own('E') }), ['raspE'], true],
  ])('%s keeps what can be read', (_, text, keys, damaged) => {
    const read = readOwnSchedules(text);
    expect(Object.keys(read.entries)).toEqual(keys);
    expect(read.damaged).toBe(damaged);
  });
});
