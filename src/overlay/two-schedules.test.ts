import catalogueText from '../../data/catalogue.json?raw';
import { afterEach, describe, expect, it } from 'vitest';
import { loadCatalogue } from '../schedules/model/catalogue';
import type { Mode, Schedule } from '../schedules/model/types';
import {
  countBothOff,
  dayOffNames,
  daysOffOf,
  defaultDaysOff,
  monthOverlay,
  overlayDay,
  overlayRules,
  overlayText,
  parseOverlay,
} from './two-schedules';

const mode = (name: string, color = '#123456'): Mode => ({ name, color, light: false });

// mine: day, night, off, off; theirs: work, work, off (both from 1 March 2024)
const MINE: Schedule = { legend: [mode('Day'), mode('Night'), mode('Off')], cicle: [0, 1, '2', '2'], cicleBegin: '2024_2_1' };
const THEIRS: Schedule = { legend: [mode('Work'), mode('Free')], cicle: ['0', 0, 1], cicleBegin: '2024_2_1' };
const OFF = { first: new Set([2]), second: new Set([1]) };

describe('a day under two schedules', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // 31 March 2024 is the spring clock change in Europe, and the month turns the next day
  it.each([
    ['2024_2_25', 0, 'neither'],
    ['2024_2_27', 1, 'both'],
    ['2024_2_28', 0, 'one'],
    ['2024_2_30', 1, 'one'],
    ['2024_2_31', 0, 'one'],
    ['2024_3_1', 0, 'one'],
    ['2024_3_2', 1, 'one'],
    ['2024_3_3', 0, 'neither'],
    ['2024_3_5', 1, 'both'],
  ] as const)('%s: theirs is mode %i, %s off', (key, theirs, who) => {
    process.env.TZ = 'Europe/Berlin';
    const [year, month, day] = key.split('_').map(Number) as [number, number, number];
    const got = overlayDay(MINE, THEIRS, { year, month, day }, OFF);
    expect(got).toEqual({ key, mode: theirs, bothOff: who === 'both' });
  });

  it.each([
    [2, ['2024_2_3', '2024_2_12', '2024_2_15', '2024_2_24', '2024_2_27']],
    [3, ['2024_3_5', '2024_3_8', '2024_3_17', '2024_3_20', '2024_3_29']],
  ])('month %i of 2024 lists its own days only, both off on the expected ones', (month, both) => {
    process.env.TZ = 'Europe/Berlin';
    const days = monthOverlay(MINE, THEIRS, { year: 2024, month }, OFF);
    expect(days).toHaveLength(month === 2 ? 31 : 30);
    expect(days[0]?.key).toBe(`2024_${month}_1`);
    expect(days.filter((d) => d.bothOff).map((d) => d.key)).toEqual(both);
    expect(countBothOff(MINE, THEIRS, { year: 2024, month }, OFF)).toBe(both.length);
  });

  it.each([
    ['2024_2_25', 1, true, 'my leave and their changed day off'],
    ['2024_2_27', 0, false, 'their day changed to work'],
    ['2024_2_28', 0, true, 'their sick day, their Mode still shown'],
    ['2024_2_12', 1, false, 'their course on a Free day, which is worked'],
    ['2024_2_15', 1, false, 'a Work shift they picked up on a Free day'],
    ['2024_2_4', 0, true, 'their day off in lieu on a Work day'],
  ] as const)('%s as lived: theirs is mode %i, both off %s (%s)', (key, theirs, bothOff, _why) => {
    const [year, month, day] = key.split('_').map(Number) as [number, number, number];
    const days = {
      first: { '2024_2_25': { mark: 'vacation' as const } },
      second: { '2024_2_25': { mode: '1' }, '2024_2_27': { mode: '0' }, '2024_2_28': { mark: 'sick' as const }, '2024_2_12': { mark: 'training' as const }, '2024_2_15': { mode2: '0' }, '2024_2_4': { mark: 'dayoff' as const } },
    };
    expect(overlayDay(MINE, THEIRS, { year, month, day }, OFF, days)).toEqual({ key, mode: theirs, bothOff });
    expect(overlayDay(MINE, THEIRS, { year, month, day }, OFF).bothOff).toBe(!bothOff);
  });

  it('is never both off on a day one schedule cannot say, and with no Mode ticked', () => {
    const broken: Schedule = { ...THEIRS, cicleBegin: 'not a date' };
    expect(overlayDay(MINE, broken, { year: 2024, month: 2, day: 27 }, OFF)).toEqual({ key: '2024_2_27', mode: null, bothOff: false });
    expect(countBothOff(MINE, THEIRS, { year: 2024, month: 2 }, { first: new Set(), second: new Set([0, 1]) })).toBe(0);
  });
});

describe('which Modes start as days off', () => {
  // read inside each test, so that a changed module is what the test reads
  const catalogueNames = () => dayOffNames(loadCatalogue(catalogueText.trim()));

  it.each([
    [['Первая смена', 'Выходной'], [1]],
    [['Day shift', 'Night shift', ' day off '], [2]],
    [['Freier Tag', 'Riposo', 'Вихідний'], [0, 1, 2]],
    [['Day', 'Night'], []],
  ])('%j → %j', (modeNames, expected) => {
    expect(defaultDaysOff(modeNames.map((n) => mode(n)), catalogueNames())).toEqual(expected);
  });

  it('takes no name from a language whose day-off preset is missing, short of Modes or unnamed', () => {
    const preset = (...names: unknown[]) => ({ gr1: { name: 'p', graf: { legend: names.map((name) => ({ name, color: '#123456', light: false })), cicle: [0], cicleBegin: '2024_0_1' } } });
    const catalogue = loadCatalogue(
      JSON.stringify({ de: {}, en: { dn2vh: {} }, fr: { dn2vh: preset('a', 'b') }, it: { dn2vh: preset('a', 'b', null) }, uk: { dn2vh: preset('a', 'b', ' Вихідний ') } }),
      {},
    );
    expect(dayOffNames(catalogue)).toEqual(new Set(['вихідний']));
  });

  it('stored ticks win over the names, even when none is ticked', () => {
    const names = catalogueNames();
    const choice = parseOverlay('{"id":"dn2vh-gr2","off":{"s3-gr1":[],"dn2vh-gr2":[0]}}');
    const legend = [mode('Выходной')];
    expect(daysOffOf(choice, 's3-gr1', legend, names)).toEqual([]);
    expect(daysOffOf(choice, 'dn2vh-gr2', legend, names)).toEqual([0]);
    expect(daysOffOf(choice, 'myrasp-raspX', legend, names)).toEqual([0]);
  });
});

describe('the stored choice', () => {
  it.each([
    ['{"id":"s2-gr1","off":{"s2-gr1":[1,"2",-1,1.5,0]}}', { id: 's2-gr1', off: { 's2-gr1': [1, 0] } }],
    ['{"off":{"s3-gr1":[3]}}', { id: null, off: { 's3-gr1': [3] } }],
    ['{"id":"","off":[]}', { id: null, off: {} }],
    ['not json', { id: null, off: {} }],
    ['["s3-gr1"]', { id: null, off: {} }],
    // a list of ticks that is no list drops that schedule's ticks only
    ['{"off":{"x":5}}', { id: null, off: {} }],
    ['{"id":"s3-gr1","off":{"x":{"0":1},"s3-gr1":[0]}}', { id: 's3-gr1', off: { 's3-gr1': [0] } }],
    ['{"id":7,"off":{}}', { id: null, off: {} }],
    ['null', { id: null, off: {} }],
  ])('%s reads as %j', (text, expected) => {
    expect(parseOverlay(text)).toEqual(expected);
  });

  it('keeps the ticks through "nobody" and back', () => {
    const text = overlayText({ id: null, off: { 'dn2vh-gr2': [2] } });
    expect(text).toBe('{"off":{"dn2vh-gr2":[2]}}');
    expect(parseOverlay(overlayText({ ...parseOverlay(text), id: 'dn2vh-gr2' }))).toEqual({ id: 'dn2vh-gr2', off: { 'dn2vh-gr2': [2] } });
  });
});

describe('colour rules of the second schedule', () => {
  it('pass "#" and six hex digits only, keeping each Mode at its position', () => {
    const legend = [mode('a', '#FFF100'), mode('b', 'red;}body{display:none'), mode('c', '#52b6ca'), mode('d', '#fff')];
    expect(overlayRules(legend)).toBe('.ov0{background-color: #FFF100;}\n.ov2{background-color: #52b6ca;}\n');
  });
});
