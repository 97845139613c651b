import { describe, expect, it } from 'vitest';
import type { Schedule } from './types';
import { absenceRun, livedDay, scheduleDays, type AbsenceRun, type LivedDay, type ScheduleDays } from './day';

const mode = (name: string) => ({ name, color: '#ff6347', light: false });
// day, night, two off, starting on 30 Jan 2027: the 31st is a night, 1 and 2 Feb are off
const ROTA: Schedule = { legend: [mode('День'), mode('Ночь'), mode('Выходной')], cicle: ['0', '1', '2', '2'], cicleBegin: '2027_0_30' };

const plain = (m: number | null): LivedDay => ({ mode: m, rotation: m, changed: false, lost: false, mark: null, note: '' });

describe('the lived day', () => {
  const days: ScheduleDays = {
    '2027_0_31': { mode: '2', note: 'swap with Anna' },
    '2027_1_1': { mode: '0' },
    '2027_1_2': { mode: '2' },
    '2027_1_3': { mark: 'vacation' },
    '2027_1_4': { mode: '7', mark: 'sick' },
    '2027_1_5': { note: 'training 9:00' },
  };
  it.each<[string, { year: number; month: number; day: number }, LivedDay]>([
    ['a day nobody changed is the rotation', { year: 2027, month: 0, day: 30 }, plain(0)],
    ['a changed night at the month end', { year: 2027, month: 0, day: 31 }, { ...plain(2), rotation: 1, changed: true, note: 'swap with Anna' }],
    ['the change carries over into the next month', { year: 2027, month: 1, day: 1 }, { ...plain(0), rotation: 2, changed: true }],
    ['a choice equal to the rotation is no change', { year: 2027, month: 1, day: 2 }, plain(2)],
    ['a mark keeps the rotation Mode', { year: 2027, month: 1, day: 3 }, { ...plain(0), mark: 'vacation' }],
    ['a Mode that no longer exists shows the rotation and says so', { year: 2027, month: 1, day: 4 }, { ...plain(1), lost: true, mark: 'sick' }],
    ['a note alone', { year: 2027, month: 1, day: 5 }, { ...plain(2), note: 'training 9:00' }],
  ])('%s', (_, day, lived) => {
    expect(livedDay(ROTA, days, day)).toEqual(lived);
  });

  it('a schedule without changes is its rotation', () => {
    expect(livedDay(ROTA, undefined, { year: 2027, month: 1, day: 1 })).toEqual(plain(2));
  });
});

describe('the absence a day is inside', () => {
  const days: ScheduleDays = {
    '2027_0_30': { mark: 'vacation' },
    '2027_0_31': { mark: 'vacation', mode: '0', note: 'paid' },
    '2027_1_1': { mark: 'vacation' },
    '2027_1_2': { mark: 'sick' },
    '2027_1_4': { mark: 'sick' },
  };
  const feb = (day: number) => ({ year: 2027, month: 1, day });
  it.each<[string, { year: number; month: number; day: number }, AbsenceRun | null]>([
    ['runs to its last day across the month end, a changed Mode and a note inside it', { year: 2027, month: 0, day: 30 }, { mark: 'vacation', last: feb(1) }],
    ['its last day is its own end', feb(1), { mark: 'vacation', last: feb(1) }],
    ['a sick leave right after is an absence of its own, ended by a day with no mark', feb(2), { mark: 'sick', last: feb(2) }],
    ['a day with no mark is none', feb(3), null],
  ])('%s', (_, day, run) => {
    expect(absenceRun(ROTA, days, day)).toEqual(run);
  });
});

describe('reading one schedule\u2019s stored days', () => {
  it('keeps the fields it knows in their forms and passes over what it cannot use', () => {
    const read = scheduleDays({
      '2027_1_1': { mode: '1', extra: true },
      '2027_1_2': { mode: 1, mark: 'holiday', note: '' },
      '2027_01_3': { mode: '0' },
      '2027_1_30': { mode: '0' },
      '2027_1_4': 'night',
      '2027_1_5': { mark: 'sick', note: '<b>hi</b>' },
    });
    expect({ ...read }).toEqual({ '2027_1_1': { mode: '1' }, '2027_1_5': { mark: 'sick', note: '<b>hi</b>' } });
  });
  it.each([undefined, null, 'text', [1, 2]])('reads %j as no days', (stored) => {
    expect(Object.keys(scheduleDays(stored))).toEqual([]);
  });
});
