import { describe, expect, it } from 'vitest';
import { presetKey, storedPresetTimes, withStoredTimes } from './preset-times';
import type { Mode, Schedule } from './types';

const mode = (name: string, start?: string, end?: string): Mode => ({ name, color: '#ff6347', light: false, ...(start ? { start, end } : {}) });
const schedule = (...legend: Mode[]): Schedule => ({ legend, cicle: legend.map((_, i) => i), cicleBegin: '2027_0_4' });

describe("a preset's stored times", () => {
  it.each<[string, string]>([
    ['s3-gr1', 's3-gr1'],
    ['s3-gr1-extra-pieces', 's3-gr1'],
    ['dn2vh', 'dn2vh-'],
  ])('the id %s is looked up as %s', (id, key) => {
    expect(presetKey(id)).toBe(key);
  });

  it.each<[string, Record<string, unknown>, string, ({ start: string; end: string } | null)[] | null]>([
    ['each entry checked, unreadable ones none', { 's3-gr1': [{ start: '08:00', end: '20:00', note: 'x' }, null, { start: '25:00', end: '08:00' }, '08:00'] }, 's3-gr1', [{ start: '08:00', end: '20:00' }, null, null, null]],
    ['read by the id’s first two pieces', { 's3-gr1': [{ start: '20:00', end: '08:00' }] }, 's3-gr1-x', [{ start: '20:00', end: '08:00' }]],
    ['another preset’s times are not these', { 's3-gr2': [{ start: '20:00', end: '08:00' }] }, 's3-gr1', null],
    ['a stored value that is no list is none', { 's3-gr1': { start: '20:00', end: '08:00' } }, 's3-gr1', null],
    ['an empty list is a list', { 's3-gr1': [] }, 's3-gr1', []],
  ])('%s', (_, members, id, times) => {
    expect(storedPresetTimes(members, id)).toEqual(times);
  });

  it('gives a preset its stored times by position, and a Mode past the list none', () => {
    const graf = schedule(mode('Day', '07:00', '19:00'), mode('Night'), mode('Off', '09:00', '10:00'));
    const shown = withStoredTimes({ 's3-gr1': [null, { start: '20:00', end: '08:00' }] }, 's3-gr1', graf);
    expect(shown.legend).toEqual([mode('Day'), mode('Night', '20:00', '08:00'), mode('Off')]);
    expect(shown.cicle).toBe(graf.cicle);
    // the Schedule read stays as it was
    expect(graf.legend[0]).toEqual(mode('Day', '07:00', '19:00'));
  });

  it.each<[string, string]>([
    ['an own schedule keeps the times on its Modes, whatever "Times" holds', 'myrasp-rasp1'],
    ['a preset with nothing stored is shown as it is', 's2-gr1'],
  ])('%s', (_, id) => {
    const graf = schedule(mode('Day', '07:00', '19:00'), mode('Off'));
    expect(withStoredTimes({ 'myrasp-rasp1': [null, { start: '20:00', end: '08:00' }], 's3-gr1': [null] }, id, graf)).toBe(graf);
  });
});
