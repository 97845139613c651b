import { describe, expect, it, vi } from 'vitest';
import * as dateKeys from '../schedules/model/date-key';
import { NOTE_MAX } from '../schedules/model/day';
import { applyEdit, runKeys, storedDaysOf, takeBack, type DayEdit } from './edit';

describe('an edit of the stored days', () => {
  it('sets the fields of every day of a run across a month end and keeps unknown fields', () => {
    const members: Record<string, unknown> = { other: { '2027_0_1': { note: 'x' } }, 'gr1-1': { '2027_0_31': { mode: '1', colour: 'red' } } };
    applyEdit(members, 'gr1-1', runKeys({ year: 2027, month: 0, day: 30 }, { year: 2027, month: 1, day: 2 }, 366).keys, { mode: null, mark: 'vacation', note: null });
    expect(members).toEqual({
      other: { '2027_0_1': { note: 'x' } },
      'gr1-1': { '2027_0_30': { mark: 'vacation' }, '2027_0_31': { colour: 'red', mark: 'vacation' }, '2027_1_1': { mark: 'vacation' }, '2027_1_2': { mark: 'vacation' } },
    });
  });
  it('removes a day left with nothing, and the schedule left with no day', () => {
    const members: Record<string, unknown> = { 'gr1-1': { '2027_0_31': { mode: '1' } } };
    applyEdit(members, 'gr1-1', ['2027_0_31'], null);
    expect(members).toEqual({});
  });
  it('lets a second edit of the same members take back what the first set', () => {
    const members: Record<string, unknown> = {};
    applyEdit(members, 'gr1-1', ['2027_0_31', '2027_1_1'], { mode: '1', mark: null, note: null });
    applyEdit(members, 'gr1-1', ['2027_0_31'], null);
    expect(members).toEqual({ 'gr1-1': { '2027_1_1': { mode: '1' } } });
    applyEdit(members, 'gr1-1', ['2027_1_1'], null);
    expect(members).toEqual({});
  });
  it('puts a "__proto__" id as a member of its own', () => {
    const members: Record<string, unknown> = JSON.parse('{}');
    applyEdit(members, '__proto__', ['2027_0_31'], { mode: '1', mark: null, note: null });
    expect(JSON.stringify(members)).toBe('{"__proto__":{"2027_0_31":{"mode":"1"}}}');
    expect(Object.getPrototypeOf(members)).toBe(Object.prototype);
  });
  it.each<[string, DayEdit | null, Record<string, unknown>]>([
    ['a note saved alone', { mode: null, mark: null, note: 'hi' }, { mode: 'x', mark: 'holiday', note: 'hi', colour: 'red' }],
    ['the day put back to the rotation', null, { mode: 'x', mark: 'holiday', colour: 'red' }],
    ['a Mode and a mark chosen over them', { mode: '1', mark: 'sick', note: null }, { mode: '1', mark: 'sick', colour: 'red' }],
  ])('keeps the values it cannot read through %s, unless the edit gives that field its own', (_, edit, day) => {
    const members: Record<string, unknown> = { 'gr1-1': { '2027_0_31': { mode: 'x', mark: 'holiday', note: 7, colour: 'red' } } };
    applyEdit(members, 'gr1-1', ['2027_0_31'], edit);
    // a note that is no text stays until a note is written
    expect(members).toEqual({ 'gr1-1': { '2027_0_31': { note: 7, ...day } } });
  });
  it.each<[string, DayEdit | null, Record<string, unknown>]>([
    ['an edit that names no own hours keeps them', { mode: '1', mark: null, note: 'late' }, { mode: '1', note: 'late', end: '22:00', mode2: '0', start2: '06:00' }],
    ['an edit that sets an own end and clears the second shift', { mode: '2', mark: null, note: null, end: '23:00', mode2: null, start2: null }, { mode: '2', end: '23:00' }],
    ['the day put back to the rotation, own hours with it', null, {}],
  ])('%s', (_, edit, day) => {
    const members: Record<string, unknown> = { 'gr1-1': { '2027_0_31': { mode: '2', end: '22:00', mode2: '0', start2: '06:00' }, '2027_1_1': { mode: '0' } } };
    applyEdit(members, 'gr1-1', ['2027_0_31'], edit);
    expect(members).toEqual({ 'gr1-1': { ...(Object.keys(day).length > 0 ? { '2027_0_31': day } : {}), '2027_1_1': { mode: '0' } } });
  });
  it('keeps a stored note longer than a note may be when the sheet gives it back as it showed it, cut', () => {
    const long = 'n'.repeat(NOTE_MAX + 20);
    const members: Record<string, unknown> = { 'gr1-1': { '2027_0_31': { note: long } } };
    applyEdit(members, 'gr1-1', ['2027_0_31'], { mode: '2', mark: null, note: long.slice(0, NOTE_MAX) });
    expect(members).toEqual({ 'gr1-1': { '2027_0_31': { mode: '2', note: long } } });
  });
  it.each<[string, [number, number, number] | null, { count: number; last: string; early: boolean; cut: boolean }]>([
    ['no last day', null, { count: 1, last: '2027_0_30', early: false, cut: false }],
    ['a last day before the first', [2027, 0, 1], { count: 1, last: '2027_0_30', early: true, cut: false }],
    ['two weeks', [2027, 1, 12], { count: 14, last: '2027_1_12', early: false, cut: false }],
    ['exactly the longest run', [2028, 0, 30], { count: 366, last: '2028_0_30', early: false, cut: false }],
    ['a day more than the longest', [2028, 0, 31], { count: 366, last: '2028_0_30', early: false, cut: true }],
    ['the last day of the year 9999', [9999, 11, 31], { count: 366, last: '2028_0_30', early: false, cut: true }],
  ])('a run with %s', (_, last, expected) => {
    const run = runKeys({ year: 2027, month: 0, day: 30 }, last && { year: last[0], month: last[1], day: last[2] }, 366);
    expect({ count: run.keys.length, last: run.keys.at(-1), early: run.early, cut: run.cut }).toEqual(expected);
    expect(run.keys[0]).toBe('2027_0_30');
  });
  it('makes no more keys than the cap, however far the last day', () => {
    // millions of keys made and then cut would take about a second: a cap taken first takes none of that
    const first = { year: 2027, month: 0, day: 30 };
    const made = vi.spyOn(dateKeys, 'dateKey');
    runKeys(first, { year: 9999, month: 11, day: 31 }, 366);
    expect(made.mock.calls.length).toBe(366);
    made.mockRestore();
  });

  it.each<[string, Record<string, unknown>, ((members: Record<string, unknown>) => void) | null, Record<string, unknown>, number]>([
    ['puts back an entry and its unread fields, and removes the entry a day did not have', { 'gr1-1': { '2027_0_31': { mode: '1', colour: 'red' } } }, null, { 'gr1-1': { '2027_0_31': { mode: '1', colour: 'red' } } }, 0],
    ['removes the schedule that had no day before', {}, null, {}, 0],
    [
      'keeps a day changed since, newer than the undo',
      {},
      (m) => applyEdit(m, 'gr1-1', ['2027_1_1'], { mode: null, mark: null, note: 'later' }),
      { 'gr1-1': { '2027_1_1': { note: 'later' } } },
      1,
    ],
    [
      'keeps the days of other schedules and other dates',
      { other: { '2027_0_31': { note: 'x' } }, 'gr1-1': { '2027_2_1': { mode: '2' } } },
      (m) => applyEdit(m, 'other', ['2027_1_1'], { mode: '1', mark: null, note: null }),
      { other: { '2027_0_31': { note: 'x' }, '2027_1_1': { mode: '1' } }, 'gr1-1': { '2027_2_1': { mode: '2' } } },
      0,
    ],
  ])('an undo of a run %s', (_, start, meanwhile, expected, kept) => {
    const members = structuredClone(start);
    const keys = ['2027_0_31', '2027_1_1'];
    const before = storedDaysOf(members, 'gr1-1', keys);
    applyEdit(members, 'gr1-1', keys, { mode: null, mark: 'sick', note: null });
    const change = { id: 'gr1-1', before, after: storedDaysOf(members, 'gr1-1', keys) };
    meanwhile?.(members);
    expect(takeBack(members, change)).toBe(kept);
    expect(members).toEqual(expected);
  });
});
