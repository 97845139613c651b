import { describe, expect, it } from 'vitest';
import type { ScheduleDays } from '../schedules/model/day';
import { intlZone } from '../schedules/model/intl-zone';
import type { Mode, Schedule } from '../schedules/model/types';
import { crewMonth, crewNow, familyOf, moveMember, putCrew, readCrew, tickMember, withFamily, type CrewMember } from './crew-model';

const moscow = intlZone('Europe/Moscow');
const mode = (name: string, start?: string, end?: string): Mode => ({ name, color: '#ff6347', light: false, ...(start ? { start, end } : {}) });
const timedLegend = () => [mode('День', '08:00', '20:00'), mode('Ночь', '20:00', '08:00'), mode('Выходной')];
const plainLegend = () => [mode('День'), mode('Ночь'), mode('Выходной')];

// from Friday 1 March 2024: A works day, night, off, off; B is two days behind it; C (an own schedule) works every other day
function crew(opts: { timed?: boolean; days?: Record<string, ScheduleDays>; uncounted?: string[]; ids?: string[] } = {}): CrewMember[] {
  const legend = opts.timed === false ? plainLegend : timedLegend;
  const all: Record<string, { schedule: Schedule; off: number[] }> = {
    'dn2vh-gr1': { schedule: { legend: legend(), cicle: [0, 1, 2, 2], cicleBegin: '2024_2_1' }, off: [2] },
    'dn2vh-gr3': { schedule: { legend: legend(), cicle: ['2', '2', '0', '1'], cicleBegin: '2024_2_1' }, off: [2] },
    'myrasp-raspC': { schedule: { legend: [mode('Работа'), mode('Отдых')], cicle: [0, 1], cicleBegin: '2024_2_1' }, off: [1] },
  };
  return (opts.ids ?? Object.keys(all)).map((id) => ({
    id,
    schedule: all[id]!.schedule,
    days: opts.days?.[id] ?? {},
    offModes: new Set(all[id]!.off),
    counted: !(opts.uncounted ?? []).includes(id),
  }));
}

const MARCH = { year: 2024, month: 2 };
const TODAY = { year: 2024, month: 2, day: 15 };
// A changed and marked: the 3rd C takes its day off, the 4th A goes to a course (worked), the 6th A is sick on its night
const LIVED: Record<string, ScheduleDays> = {
  'myrasp-raspC': { '2024_2_3': { mode: '1' } },
  'dn2vh-gr1': { '2024_2_4': { mark: 'training' }, '2024_2_6': { mark: 'sick' } },
};

describe('the crew table of a month', () => {
  it.each<[string, Parameters<typeof crew>[0], number[]]>([
    ['two variants that relieve each other are never all off', { ids: ['dn2vh-gr1', 'dn2vh-gr3'] }, []],
    ['a preset beside an own schedule: off together every fourth day', { ids: ['dn2vh-gr1', 'myrasp-raspC'] }, [4, 8, 12, 16, 20, 24, 28]],
    ['lived days: a day taken off joins, a worked mark leaves, a sick day joins', { ids: ['dn2vh-gr1', 'myrasp-raspC'], days: LIVED }, [3, 6, 8, 12, 16, 20, 24, 28]],
    ['a column left out of the count does not hold the others back', { uncounted: ['dn2vh-gr3'] }, [4, 8, 12, 16, 20, 24, 28]],
    ['nothing counted is never all off', { ids: ['myrasp-raspC'], uncounted: ['myrasp-raspC'] }, []],
  ])('%s', (_name, opts, allOffDays) => {
    const month = crewMonth(crew(opts), MARCH, TODAY);
    expect(month.rows).toHaveLength(31);
    expect(month.rows.filter((r) => r.allOff).map((r) => r.day.day)).toEqual(allOffDays);
    expect(month.allOff).toBe(allOffDays.length);
  });

  it.each<[number, (number | null)[], (string | null)[], { today: boolean; weekend: boolean }]>([
    [1, [0, 2, 0], [null, null, null], { today: false, weekend: false }],
    [2, [1, 2, 1], [null, null, null], { today: false, weekend: true }],
    [3, [2, 0, 1], [null, null, null], { today: false, weekend: true }],
    [4, [2, 1, 1], ['training', null, null], { today: false, weekend: false }],
    [6, [1, 2, 1], ['sick', null, null], { today: false, weekend: false }],
    [15, [2, 0, 0], [null, null, null], { today: true, weekend: false }],
  ])('on the %ith each schedule shows its lived Mode and mark, and the row says today and the weekend', (day, modes, marks, flags) => {
    const row = crewMonth(crew({ days: LIVED }), MARCH, TODAY).rows[day - 1]!;
    expect(row.key).toBe(`2024_2_${day}`);
    expect(row.cells.map((c) => c.id)).toEqual(['dn2vh-gr1', 'dn2vh-gr3', 'myrasp-raspC']);
    expect(row.cells.map((c) => c.mode)).toEqual(modes);
    expect(row.cells.map((c) => c.mark)).toEqual(marks);
    expect({ today: row.today, weekend: row.weekend }).toEqual(flags);
  });
});

const at = (day: number, hour: number, minute = 0) => moscow.at({ year: 2024, month: 2, day }, hour * 60 + minute);

describe('who is on now', () => {
  it.each<[string, number, Record<string, ScheduleDays> | undefined, [number, number][], { at: number; who: [number, number][] } | null]>([
    ["before A's first day B's night is still on, A comes at 08:00", at(1, 7), undefined, [[1, 1]], { at: at(1, 8), who: [[0, 0]] }],
    ['at 08:00 exactly the day has begun', at(1, 8), undefined, [[0, 0]], { at: at(2, 20), who: [[0, 1]] }],
    ['in the evening A is on its night, B comes in the morning', at(2, 21), undefined, [[0, 1]], { at: at(3, 8), who: [[1, 0]] }],
    ["after midnight yesterday's night is still on", at(3, 0, 30), undefined, [[0, 1]], { at: at(3, 8), who: [[1, 0]] }],
    ['a minute before the handover the night is on', at(3, 7, 59), undefined, [[0, 1]], { at: at(3, 8), who: [[1, 0]] }],
    ['at the handover at 08:00 only the day shift is on', at(3, 8), undefined, [[1, 0]], { at: at(4, 20), who: [[1, 1]] }],
    ['a sick night is nobody on', at(2, 21), { 'dn2vh-gr1': { '2024_2_2': { mark: 'sick' } } }, [], { at: at(3, 8), who: [[1, 0]] }],
    ['own hours move the handover', at(3, 7), { 'dn2vh-gr1': { '2024_2_2': { end: '06:00' } } }, [], { at: at(3, 8), who: [[1, 0]] }],
  ])('%s', (_name, now, days, on, next) => {
    const members = crew({ ids: ['dn2vh-gr1', 'dn2vh-gr3', 'myrasp-raspC'], ...(days ? { days } : {}) });
    const got = crewNow(members, now, moscow);
    const pairs = (list: { index: number; mode: number }[]) => list.map((o) => [o.index, o.mode]);
    expect(got.timed).toBe(true);
    if (!got.timed) return;
    expect(pairs(got.on)).toEqual(on);
    expect(got.next && { at: got.next.at, who: pairs(got.next.who) }).toEqual(next);
  });

  it.each<[number, [number, number][]]>([
    [1, [[0, 0], [2, 0]]],
    [2, [[0, 1]]],
    [4, [[1, 1]]],
  ])('without times, on the %ith the crew of the day is those not off', (day, today) => {
    const got = crewNow(crew({ timed: false }), at(day, 12), moscow);
    expect(got).toEqual({ timed: false, today: today.map(([index, m]) => ({ index, mode: m })) });
  });
});

describe('choosing the crew', () => {
  const full = { ids: ['a-1', 'a-2', 'a-3', 'a-4', 'b-1', 'b-2'], off: [] };
  it.each<[string, { ids: string[]; off: string[] }, string, boolean, string[], boolean]>([
    ['a tick adds at the end', { ids: ['a-1'], off: [] }, 'a-2', true, ['a-1', 'a-2'], false],
    ['the seventh tick is refused', full, 'c-1', true, full.ids, true],
    ['an untick takes it away', full, 'a-3', false, ['a-1', 'a-2', 'a-4', 'b-1', 'b-2'], false],
    ['a second tick of the same changes nothing', { ids: ['a-1'], off: [] }, 'a-1', true, ['a-1'], false],
  ])('%s', (_name, choice, id, on, ids, refused) => {
    const got = tickMember(choice, id, on);
    expect(got.choice.ids).toEqual(ids);
    expect(got.refused).toBe(refused);
  });

  it.each<[string, -1 | 1, string[]]>([
    ['b', -1, ['b', 'a', 'c']],
    ['b', 1, ['a', 'c', 'b']],
    ['a', -1, ['a', 'b', 'c']],
    ['c', 1, ['a', 'b', 'c']],
  ])('%s moved by %i', (id, step, ids) => {
    expect(moveMember({ ids: ['a', 'b', 'c'], off: [] }, id, step).ids).toEqual(ids);
  });

  it('all variants of a family join those chosen, as far as six go', () => {
    const candidates = ['s3-gr1', 's3-gr2', 's3-gr3', 's3-gr4', 'dn2vh-gr1', 'myrasp-x'];
    expect(familyOf('s3-gr2', candidates)).toEqual(['s3-gr1', 's3-gr2', 's3-gr3', 's3-gr4']);
    expect(familyOf('myrasp-x', candidates)).toEqual([]);
    const got = withFamily({ ids: ['dn2vh-gr1', 's3-gr3', 'myrasp-x'], off: [] }, familyOf('s3-gr1', candidates));
    expect(got.choice.ids).toEqual(['dn2vh-gr1', 's3-gr3', 'myrasp-x', 's3-gr1', 's3-gr2', 's3-gr4']);
    expect(got.refused).toBe(false);
    expect(withFamily({ ids: ['a', 'b', 'c'], off: [] }, familyOf('s3-gr1', candidates)).refused).toBe(true);
  });

  it('reads what it wrote, keeps other members, drops stale ids, repeats and what is no id', () => {
    const members: Record<string, unknown> = { later: 1 };
    putCrew(members, { ids: ['s3-gr1', 'myrasp-gone', 's3-gr2'], off: ['myrasp-gone', 'x'] });
    expect(members.later).toBe(1);
    expect(readCrew(members)).toEqual({ ids: ['s3-gr1', 'myrasp-gone', 's3-gr2'], off: ['myrasp-gone'] });
    expect(readCrew(members, (id) => id !== 'myrasp-gone')).toEqual({ ids: ['s3-gr1', 's3-gr2'], off: [] });
    expect(readCrew({ ids: ['a', 'a', 3, '', 'b'], off: 'a' })).toEqual({ ids: ['a', 'b'], off: [] });
    expect(readCrew('[1]')).toEqual({ ids: [], off: [] });
  });
});
