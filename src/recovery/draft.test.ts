import { describe, expect, it } from 'vitest';
import { decodeDraft, encodeDraft, type Edit } from './draft';

const EDIT: Edit = {
  id: 's3-gr1',
  name: 'Моя <b>смена</b>',
  schedule: { legend: [{ name: 'День', color: '#ff6262', light: false }], cicle: [0, '0'], cicleBegin: '2023_4_28' },
};

describe('the kept draft', () => {
  it('reads back as the edit it was written from, cycle forms included', () => {
    expect(decodeDraft(encodeDraft(EDIT))).toStrictEqual(EDIT);
  });

  it.each([
    ['no JSON', '{"id":'],
    ['not an object', '"s3-gr1"'],
    ['no id', JSON.stringify({ ...EDIT, id: '' })],
    ['a numeric id', JSON.stringify({ ...EDIT, id: 5 })],
    ['the text "null"', 'null'],
    ['a cycle naming a Mode it lacks', JSON.stringify({ ...EDIT, schedule: { ...EDIT.schedule, cicle: [0, 1] } })],
    ['a name that is no text', JSON.stringify({ ...EDIT, name: 3 })],
    ['a schedule without Modes', JSON.stringify({ ...EDIT, schedule: { ...EDIT.schedule, legend: [] } })],
    ['a schedule without days', JSON.stringify({ ...EDIT, schedule: { ...EDIT.schedule, cicle: [] } })],
  ])('is never offered when it has %s', (_, text) => {
    expect(decodeDraft(text)).toBeNull();
  });
});
