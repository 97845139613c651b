import { describe, expect, it } from 'vitest';
import type { Schedule } from './types';
import {
  absenceRun,
  emptyTally,
  FOREIGN_MAX,
  keepsModes,
  livedDay,
  movesOf,
  NOTE_MAX,
  readDay,
  readDays,
  renumberDays,
  scheduleDays,
  type AbsenceRun,
  type LivedDay,
  type ReadDay,
  type ScheduleDays,
} from './day';

const mode = (name: string) => ({ name, color: '#ff6347', light: false });
// day, night, two off, starting on 30 Jan 2027: the 31st is a night, 1 and 2 Feb are off
const ROTA: Schedule = { legend: [mode('День'), mode('Ночь'), mode('Выходной')], cicle: ['0', '1', '2', '2'], cicleBegin: '2027_0_30' };

const plain = (m: number | null): LivedDay => ({ mode: m, rotation: m, changed: false, lost: false, mark: null, note: '', kind: null, own: {}, second: null });

describe('the lived day', () => {
  const days: ScheduleDays = {
    '2027_0_31': { mode: '2', note: 'swap with Anna' },
    '2027_1_1': { mode: '0' },
    '2027_1_2': { mode: '2' },
    '2027_1_3': { mark: 'vacation' },
    '2027_1_4': { mode: '7', mark: 'sick' },
    '2027_1_5': { note: 'training 9:00' },
    '2027_1_6': { end: '22:00', mode2: '1', start2: '23:00' },
    '2027_1_7': { start: '07:00', mode2: '3' },
  };
  it.each<[string, { year: number; month: number; day: number }, LivedDay]>([
    ['a day nobody changed is the rotation', { year: 2027, month: 0, day: 30 }, plain(0)],
    ['a changed night at the month end', { year: 2027, month: 0, day: 31 }, { ...plain(2), rotation: 1, changed: true, note: 'swap with Anna' }],
    ['the change carries over into the next month', { year: 2027, month: 1, day: 1 }, { ...plain(0), rotation: 2, changed: true }],
    ['a choice equal to the rotation is no change', { year: 2027, month: 1, day: 2 }, plain(2)],
    ['a mark keeps the rotation Mode', { year: 2027, month: 1, day: 3 }, { ...plain(0), mark: 'vacation' }],
    ['a Mode that no longer exists shows the rotation and says so', { year: 2027, month: 1, day: 4 }, { ...plain(1), lost: true, mark: 'sick' }],
    ['a note alone', { year: 2027, month: 1, day: 5 }, { ...plain(2), note: 'training 9:00' }],
    ['own hours and a second shift', { year: 2027, month: 1, day: 6 }, { ...plain(2), own: { end: '22:00' }, second: { mode: 1, start: '23:00' } }],
    ['a second shift of a Mode no longer there is none, own hours stay', { year: 2027, month: 1, day: 7 }, { ...plain(0), own: { start: '07:00' } }],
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

describe('a Mode choice by its index', () => {
  // eleven Modes: the eleventh is index 10
  const ELEVEN: Schedule = { legend: Array.from({ length: 11 }, (_, i) => mode(`M${i}`)), cicle: ['0'], cicleBegin: '2027_0_1' };
  it.each<[string, Schedule, string, { mode: number | null; lost: boolean }]>([
    ['the last Mode', ROTA, '2', { mode: 2, lost: false }],
    // 1 Jan 2027 is a day off by the rotation
    ['an index at the legend\u2019s length', ROTA, '3', { mode: 2, lost: true }],
    ['"10" of eleven Modes, the eleventh', ELEVEN, '10', { mode: 10, lost: false }],
    ['"10" of three Modes, not the second', ROTA, '10', { mode: 2, lost: true }],
    ['"11" of eleven Modes', ELEVEN, '11', { mode: 0, lost: true }],
  ])('%s', (_, schedule, chosen, expected) => {
    const lived = livedDay(schedule, scheduleDays({ '2027_0_1': { mode: chosen } }), { year: 2027, month: 0, day: 1 });
    expect({ mode: lived.mode, lost: lived.lost }).toEqual(expected);
  });
});

describe('the one reading of a stored day', () => {
  const big = 'b'.repeat(FOREIGN_MAX);
  it.each<[string, string, unknown, Partial<ReadDay>]>([
    ['a day as the app writes it', '2027_1_1', { mode: '1', mark: 'sick', note: 'hi' }, { change: { mode: '1', mark: 'sick', note: 'hi' }, carried: { mode: '1', mark: 'sick', note: 'hi' }, left: null, dropped: 0, cut: false }],
    ['a key that is no day', '2026_13_40', { mode: '1' }, { change: null, carried: null, left: 'date' }],
    ['a key of the object prototype', 'constructor', { mode: '1' }, { change: null, carried: null, left: 'date' }],
    ['a Mode and a mark of forms it does not know', '2027_1_1', { mode: 'x', mark: 'holiday' }, { change: null, carried: null, left: 'unreadable', dropped: 2 }],
    ['a note that is no text beside a good mark', '2027_1_1', { mark: 'vacation', note: 42 }, { change: { mark: 'vacation' }, carried: { mark: 'vacation' }, dropped: 1, cut: false }],
    ['a Mode index with a fraction, a mark in a list', '2027_1_1', { mode: '1.5', mark: ['sick'] }, { change: null, carried: null, left: 'unreadable', dropped: 2 }],
    ['a note past the longest, read cut', '2027_1_1', { note: 'n'.repeat(NOTE_MAX + 1) }, { change: { note: 'n'.repeat(NOTE_MAX) }, cut: true, dropped: 0 }],
    ['a value that is no object', '2027_1_1', 'night', { change: null, carried: null, left: 'unreadable', dropped: 1, cut: false }],
    // a newer app's field comes in with its day, as long as it is small
    ['a field it does not know', '2027_1_1', { mode: '1', colour: 'red' }, { change: { mode: '1' }, carried: { mode: '1', colour: 'red' }, dropped: 0 }],
    ['such a field alone', '2027_1_1', { colour: 'red' }, { change: null, carried: { colour: 'red' }, left: null }],
    ['such a field too large', '2027_1_1', { mode: '1', colour: big }, { change: { mode: '1' }, carried: { mode: '1' }, dropped: 1 }],
    ['such a field as large as may be', '2027_1_1', { colour: big.slice(2) }, { carried: { colour: big.slice(2) }, dropped: 0 }],
    // a newer app's day of three shifts: this app reads its Mode and mark as ever, and carries the rest
    ['a newer app\u2019s third shift', '2027_1_1', { mode: '1', mark: 'sick', mode3: '2', start3: '22:00' }, { change: { mode: '1', mark: 'sick' }, carried: { mode: '1', mark: 'sick', mode3: '2', start3: '22:00' }, dropped: 0 }],
    ['own hours and a second shift as the app writes them', '2027_1_1', { mode: '0', start: '07:00', end: '21:00', mode2: '1', start2: '22:00', end2: '23:00' }, { change: { mode: '0', start: '07:00', end: '21:00', mode2: '1', start2: '22:00', end2: '23:00' }, dropped: 0 }],
    ['own hours alone', '2027_1_1', { end: '22:00' }, { change: { end: '22:00' }, carried: { end: '22:00' }, left: null }],
    ['times and a second Mode it cannot read, passed over one by one', '2027_1_1', { mode: '1', start: '7:00', end: '25:00', start2: '20:00', mode2: 'x', end2: 2200 }, { change: { mode: '1', start2: '20:00' }, carried: { mode: '1', start2: '20:00' }, dropped: 4 }],
    ['an end equal to its start, no length, passed over as a pair', '2027_1_1', { mark: 'training', start: '08:00', end: '08:00', start2: '09:00', end2: '10:00' }, { change: { mark: 'training', start2: '09:00', end2: '10:00' }, carried: { mark: 'training', start2: '09:00', end2: '10:00' }, dropped: 2 }],
    ['only an equal pair', '2027_1_1', { start2: '09:00', end2: '09:00' }, { change: null, carried: null, left: 'unreadable', dropped: 2 }],
  ])('%s', (_, key, value, expected) => {
    expect(readDay(key, value)).toMatchObject(expected);
  });

  it('carries a day as a plain one, that an edit can change', () => {
    const { carried } = readDay('2027_1_1', { mode: '1', colour: 'red' });
    carried!.mode = '2';
    delete carried!.colour;
    expect(carried).toEqual({ mode: '2' });
  });

  it('counts what it passed over, day by day', () => {
    const tally = emptyTally();
    const days = readDays({ '2027_1_1': { mode: '1', mark: 'holiday' }, '2027_1_2': { mode: 'x' }, bad: {}, '2027_1_3': { note: 'n'.repeat(NOTE_MAX * 2) }, '2027_1_4': { mode: '0', extra: 1 } }, tally);
    expect(Object.keys(days)).toEqual(['2027_1_1', '2027_1_3', '2027_1_4']);
    expect(tally).toEqual({ date: 1, unreadable: 1, values: 1, cut: 1 });
  });
});

describe('renumbering the day changes when Modes move', () => {
  // what the editor's origin list says after each edit of three Modes [День, Ночь, Выходной]
  it.each<[string, (number | null)[], Record<string, string>]>([
    ['the first Mode removed', [1, 2], { '0': '2', '1': '0', '2': '1', '7': '7' }],
    ['the last Mode removed', [0, 1], { '0': '0', '1': '1', '2': '2', '7': '7' }],
    ['two Modes removed', [1], { '0': '1', '1': '0', '2': '2', '7': '7' }],
    ['the first Mode moved down', [1, 0, 2], { '0': '1', '1': '0', '2': '2', '7': '7' }],
    ['a Mode added at the end', [0, 1, 2, null], { '0': '0', '1': '1', '2': '2', '7': '8' }],
    ['the first removed, one added', [1, 2, null], { '0': '3', '1': '0', '2': '1', '7': '8' }],
  ])('%s', (_, origin, expected) => {
    const moves = movesOf(origin, 3);
    const stored: Record<string, unknown> = {};
    for (const from of Object.keys(expected)) stored[`2027_1_${Number(from) + 1}`] = { mode: from, note: `was ${from}` };
    renumberDays(stored, moves);
    const after = Object.fromEntries(Object.keys(expected).map((from) => [from, (stored[`2027_1_${Number(from) + 1}`] as { mode: string }).mode]));
    expect(after).toEqual(expected);
    // a day keeps what it shows: its Mode by name, or the word that its Mode is gone
    const before = ['День', 'Ночь', 'Выходной'];
    const legend = origin.map((o) => (o === null ? 'new' : before[o]!));
    const shown = (index: string) => legend[Number(index)] ?? 'gone';
    const was = (index: string) => (origin.includes(Number(index)) ? before[Number(index)] : 'gone');
    for (const [from, to] of Object.entries(expected)) expect(shown(to), `the day of Mode ${from}`).toBe(was(from));
  });

  it.each<[string, (number | null)[], Record<string, unknown>, Record<string, unknown>]>([
    ['the first Mode moved down', [1, 0, 2], { mode: '0', mode2: '1', start2: '20:00' }, { mode: '1', mode2: '0', start2: '20:00' }],
    ['the second shift\u2019s Mode removed', [0, 2], { mode: '0', mode2: '1' }, { mode: '0', mode2: '2' }],
    ['the first removed, a second shift alone', [1, 2], { mode2: '2', note: 'extra' }, { mode2: '1', note: 'extra' }],
    ['a Mode added at the end, a second Mode gone already', [0, 1, 2, null], { mode2: '7', mark: 'trip' }, { mode2: '8', mark: 'trip' }],
  ])('a second shift\u2019s Mode goes with its Mode as the first does: %s', (_, origin, day, expected) => {
    const stored = { '2027_1_1': { ...day } };
    renumberDays(stored, movesOf(origin, 3));
    expect(stored['2027_1_1']).toEqual(expected);
  });

  it('leaves every value it cannot read, or need not move, as it is', () => {
    // a Mode gone already stays in its own form
    const stored = { '2027_1_1': { mode: 'x', mark: 'holiday' }, bad: { mode: '0' }, '2027_1_2': { mode: '0', extra: [1] }, '2027_1_3': 'night', '2027_1_4': { mode: '02' } };
    renumberDays(stored, movesOf([1, 0], 2));
    expect(stored).toEqual({ '2027_1_1': { mode: 'x', mark: 'holiday' }, bad: { mode: '0' }, '2027_1_2': { mode: '1', extra: [1] }, '2027_1_3': 'night', '2027_1_4': { mode: '02' } });
  });

  it('leaves a Mode index too large to count with as it is', () => {
    // 2^53 + 1 reads as the number 2^53: two Modes added would write it back as 2^53 + 2
    const stored = { '2027_1_1': { mode: '9007199254740993' } };
    renumberDays(stored, movesOf([1, 0, null, null], 2));
    expect(stored).toEqual({ '2027_1_1': { mode: '9007199254740993' } });
  });

  it.each([undefined, null, 'night'])('renumbers nothing in %j', (stored) => {
    expect(() => renumberDays(stored, movesOf([1, 0], 2))).not.toThrow();
  });

  it.each<[(number | null)[], number, boolean]>([
    [[0, 1, 2], 3, true],
    [[0, 1, 2, null], 3, false],
    [[1, 0, 2], 3, false],
    [[0, 1], 3, false],
  ])('an edit with origin %j of %i Modes keeps them all: %s', (origin, before, keeps) => {
    expect(keepsModes(movesOf(origin, before))).toBe(keeps);
  });
});
