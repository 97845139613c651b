import { describe, expect, it } from 'vitest';
import { applyEdit, runKeys } from './edit';

describe('an edit of the stored days', () => {
  it('sets the fields of every day of a run across a month end and keeps unknown fields', () => {
    const members: Record<string, unknown> = { other: { '2027_0_1': { note: 'x' } }, 'gr1-1': { '2027_0_31': { mode: '1', colour: 'red' } } };
    applyEdit(members, 'gr1-1', runKeys({ year: 2027, month: 0, day: 30 }, { year: 2027, month: 1, day: 2 }), { mode: null, mark: 'vacation', note: null });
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
  it('puts a "__proto__" id as a member of its own', () => {
    const members: Record<string, unknown> = JSON.parse('{}');
    applyEdit(members, '__proto__', ['2027_0_31'], { mode: '1', mark: null, note: null });
    expect(JSON.stringify(members)).toBe('{"__proto__":{"2027_0_31":{"mode":"1"}}}');
    expect(Object.getPrototypeOf(members)).toBe(Object.prototype);
  });
  it.each<[string, [number, number, number] | null, number]>([
    ['no last day', null, 1],
    ['a last day before the first', [2027, 0, 1], 1],
    ['two weeks', [2027, 1, 12], 14],
  ])('a run with %s', (_, last, count) => {
    const keys = runKeys({ year: 2027, month: 0, day: 30 }, last && { year: last[0], month: last[1], day: last[2] });
    expect(keys.length).toBe(count);
    expect(keys[0]).toBe('2027_0_30');
  });
});
