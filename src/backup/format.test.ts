// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { OwnSchedules, ScheduleEntry } from '../schedules/model/types';
import { backupDays, backupFileName, decodeBackup, encodeBackup, importLimit, isStored, MIN_IMPORT_BYTES, type Decoded } from './format';

const entry = (name: string, cicle: (number | string)[] = ['0', 1], cicleBegin = '2023_4_1'): ScheduleEntry => ({
  name,
  graf: { legend: [{ name: 'Д', color: '#aa3344', light: true }, { name: 'В', color: '#eeeeee', light: false }], cicle, cicleBegin },
});
// member names that an engine would sort if they read as numbers must keep their order too
const OWN: OwnSchedules = { raspz9: entry('Третий'), rasp10: entry('Первый', [1, '1', 0]), raspa: entry('') };
const wrap = (extra: Record<string, unknown>) => JSON.stringify({ format: 'smenariy-backup', version: 1, exported: 'x', ...extra });

describe('backup format', () => {
  it('round trip keeps every schedule, its member order and its value forms', () => {
    const text = encodeBackup(OWN, new Date(Date.UTC(2026, 11, 24, 5, 30)));
    const parsed = JSON.parse(text);
    expect(parsed).toMatchObject({ format: 'smenariy-backup', version: 1, exported: '2026-12-24T05:30:00.000Z' });
    // without days the file has no days member at all
    expect(Object.keys(parsed)).toEqual(['format', 'version', 'exported', 'schedules']);
    expect(Object.keys(parsed.schedules)).toEqual(['raspz9', 'rasp10', 'raspa']);
    expect(decodeBackup(text)).toEqual({ ok: true, entries: Object.values(OWN), invalid: 0 });
    expect(parsed.schedules.rasp10.graf.cicle).toEqual([1, '1', 0]);
  });

  it('reads the bare own-schedules object as the app stores it', () => {
    expect(decodeBackup(JSON.stringify(OWN))).toEqual({ ok: true, entries: Object.values(OWN), invalid: 0 });
  });

  it.each<[string, string, Decoded]>([
    ['not JSON', '{"format":', { ok: false, error: 'not-json' }],
    ['an empty file', '', { ok: false, error: 'not-json' }],
    ['a list', JSON.stringify([entry('A')]), { ok: false, error: 'not-backup' }],
    ['a number', '42', { ok: false, error: 'not-backup' }],
    ['another format', JSON.stringify({ format: 'ics', version: 1, schedules: OWN }), { ok: false, error: 'not-backup' }],
    ['another version', wrap({ version: 2, schedules: OWN }), { ok: false, error: 'version' }],
    ['a version as text', wrap({ version: '1', schedules: OWN }), { ok: false, error: 'version' }],
    ['schedules that are a list', wrap({ schedules: [entry('A')] }), { ok: false, error: 'not-backup' }],
    ['a JSON object of something else', JSON.stringify({ name: 'pkg', version: '1.0.0' }), { ok: false, error: 'not-backup' }],
    ['an empty backup', wrap({ schedules: {} }), { ok: true, entries: [], invalid: 0 }],
    ['a backup of no readable schedule', wrap({ schedules: { a: { name: 'x' } } }), { ok: true, entries: [], invalid: 1 }],
    ['an empty own-schedules object', '{}', { ok: true, entries: [], invalid: 0 }],
  ])('%s', (_, text, expected) => {
    expect(decodeBackup(text)).toEqual(expected);
  });

  it('keeps the good entries of a damaged file and counts the rest', () => {
    const schedules = {
      a: entry('A'),
      noGraf: { name: 'x' },
      nameless: { graf: entry('').graf },
      modeOutside: entry('B', [0, 2]),
      noSuchDay: entry('C', [0], '2023_1_29'),
      noModes: { name: 'D', graf: { legend: [], cicle: [0], cicleBegin: '2023_4_1' } },
      // the cycle names both Modes, so only the colour's kind is wrong
      badColourKind: { name: 'E', graf: { ...entry('E').graf, legend: [{ name: 'm', color: 5, light: true }, entry('E').graf.legend[1]!] } },
      nullEntry: null,
      b: entry('<b>B</b>', [1]),
    };
    expect(decodeBackup(wrap({ schedules }))).toEqual({ ok: true, entries: [entry('A'), entry('<b>B</b>', [1])], invalid: 7 });
  });

  // the store refuses these; read as schedules, they would be reported as failed saves
  it.each<[string, unknown[]]>([
    ['an empty cycle', []],
    ['a negative element', [-1]],
    ['a null element', [null]],
    ['a fraction', [1.5]],
    ['a boolean', [true]],
    ['an empty text', ['']],
  ])('an entry with %s is not a schedule', (_, cicle) => {
    const bad = entry('F', cicle as (number | string)[]);
    expect(decodeBackup(wrap({ schedules: { a: entry('A'), bad } }))).toEqual({ ok: true, entries: [entry('A')], invalid: 1 });
    // a bare object holding only such entries is no backup at all
    expect(decodeBackup(JSON.stringify({ bad }))).toEqual({ ok: false, error: 'not-backup' });
  });

  it('refuses a text over the limit, counted in bytes', () => {
    const text = JSON.stringify({ raspA: entry('й'.repeat(600)) });
    // under the limit in characters, over it in UTF-8 bytes
    expect(text.length).toBeLessThan(1000);
    expect(decodeBackup(text, 1000)).toEqual({ ok: false, error: 'too-large' });
    expect(decodeBackup(text, 2000).ok).toBe(true);
    const bytes = new TextEncoder().encode(text).length;
    expect([bytes - 1, bytes].map((limit) => decodeBackup(text, limit).ok)).toEqual([false, true]);
  });

  it.each<[string, () => string, { keys: string[]; days: Record<string, unknown> }]>([
    ['a backup with days', () => wrap({ schedules: { raspA: entry('A'), bad: { name: 'x' }, raspB: entry('B') }, days: { raspA: { '2023_4_1': { mark: 'sick' } } } }), { keys: ['raspA', 'raspB'], days: { raspA: { '2023_4_1': { mark: 'sick' } } } }],
    ['a backup whose days are no object', () => wrap({ schedules: { raspA: entry('A') }, days: [1] }), { keys: ['raspA'], days: {} }],
    ['the bare own-schedules object', () => JSON.stringify({ ...OWN, days: { raspa: {} } }), { keys: [], days: {} }],
    ['another format', () => JSON.stringify({ format: 'ics', schedules: OWN, days: { raspa: {} } }), { keys: [], days: {} }],
    ['a backup whose schedules are a list', () => wrap({ schedules: [entry('A')], days: { 0: {} } }), { keys: [], days: {} }],
    ['not JSON', () => '{', { keys: [], days: {} }],
  ])('the days of %s, and the keys of its readable schedules', (_, text, expected) => {
    expect(backupDays(text())).toEqual(expected);
  });

  it('takes back what it exports: 10 000 schedules with long names, also where the browser tells no quota', () => {
    const own = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`rasp${i}`, entry(`Расписание номер ${i} `.repeat(20), [0, '1', 1])]));
    const text = encodeBackup(own, new Date(2026, 11, 24));
    // twice what was once refused as too large
    expect(new TextEncoder().encode(text).length).toBeGreaterThan(10 * 1024 * 1024);
    for (const quota of [null, 1024 * 1024]) {
      const decoded = decodeBackup(text, importLimit(quota));
      expect(decoded.ok && decoded.entries.length).toBe(10_000);
    }
  });

  it('lets in a file up to three times the quota, the room its compact form may take, and never less than the floor', () => {
    expect(importLimit(null)).toBe(MIN_IMPORT_BYTES);
    expect(importLimit(1024)).toBe(MIN_IMPORT_BYTES);
    expect(importLimit(2 ** 30)).toBe(3 * 2 ** 30);
  });

  it.each<[string, ScheduleEntry, boolean]>([
    ['same name and Schedule', entry('Первый', [1, '1', 0]), true],
    ['same Schedule, other name', entry('Другой', [1, '1', 0]), false],
    ['same name, other cycle', entry('Первый', [1, 1, 0]), false],
    ['same name, other begin', entry('Первый', [1, '1', 0], '2023_4_2'), false],
  ])('isStored: %s → %s', (_, candidate, stored) => {
    expect(isStored(OWN, candidate)).toBe(stored);
  });

  it('a nameless entry matches one stored under the default name', () => {
    expect(isStored({ raspA: entry('Сменарий') }, entry(''))).toBe(true);
  });

  it('names the file with the local date', () => {
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('smenariy-backup-2026-01-05.json');
  });
});
