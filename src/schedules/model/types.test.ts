import { describe, expect, it } from 'vitest';
import { isDrawableSchedule, isSchedule, isScheduleEntry } from './types';

const DAY = { name: 'Д', color: '#aa3344', light: true };
const OFF = { name: 'В', color: '#eeeeee', light: false };
const GOOD = { legend: [DAY, OFF], cicle: ['0', 1], cicleBegin: '2023_4_1' };
const withLegend = (legend: unknown) => ({ ...GOOD, legend });
const withCycle = (cicle: unknown) => ({ ...GOOD, cicle });
const withBegin = (cicleBegin: unknown) => ({ ...GOOD, cicleBegin });
const { legend: _noLegend, ...legendless } = GOOD;
const { cicle: _noCycle, ...cycleless } = GOOD;
const { cicleBegin: _noBegin, ...beginless } = GOOD;
const { name: _noName, ...nameless } = DAY;
const { color: _noColour, ...colourless } = DAY;
const { light: _noLight, ...lightless } = DAY;

describe('the one Schedule check', () => {
  it.each<[string, unknown]>([
    ['two Modes, a cycle of a digit text and a number', GOOD],
    ['one Mode named by 0', { legend: [DAY], cicle: [0], cicleBegin: '2023_5_4' }],
    ['the last Mode named as text and as number', withCycle(['1', 1, 0])],
    ['a two-digit element for the tenth Mode', { ...GOOD, legend: Array.from({ length: 11 }, () => DAY), cicle: ['10', 10] }],
    ['the last day of a leap February', withBegin('2024_1_29')],
    ['31 December', withBegin('2023_11_31')],
    ['a Mode with a member of its own beside the three', withLegend([{ ...DAY, note: 'x' }, OFF])],
  ])('%s is a Schedule', (_, schedule) => {
    expect(isSchedule(schedule)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['the text "null"', 'null'],
    ['a Schedule written out as JSON text', JSON.stringify(GOOD)],
    ['a list', [GOOD]],
    ['a number', 5],
    // the Modes
    ['no legend', legendless],
    ['a legend that is no list', withLegend({ 0: DAY })],
    ['an empty legend', withLegend([])],
    ['a null Mode', withLegend([DAY, null])],
    // a store that keeps any value can hold one
    ['an undefined Mode', withLegend([DAY, undefined])],
    ['a Mode that is text', withLegend([DAY, 'В'])],
    ['a Mode without a name', withLegend([DAY, nameless])],
    ['a Mode named by a number', withLegend([DAY, { ...OFF, name: 5 }])],
    ['a Mode without a colour', withLegend([DAY, colourless])],
    ['a Mode whose colour is a number', withLegend([DAY, { ...OFF, color: 0xeeeeee }])],
    ['a Mode without a light flag', withLegend([DAY, lightless])],
    ['a Mode whose light flag is text', withLegend([DAY, { ...OFF, light: 'false' }])],
    // the cycle
    ['no cycle', cycleless],
    ['a cycle that is no list', withCycle('01')],
    ['an empty cycle', withCycle([])],
    ['a negative element', withCycle([0, -1])],
    ['a null element', withCycle([0, null])],
    ['a fraction', withCycle([0, 1.5])],
    ['a boolean element', withCycle([0, true])],
    ['an empty text element', withCycle([0, ''])],
    ['a text element with a sign', withCycle([0, '-1'])],
    ['a text element with a space', withCycle([0, ' 1'])],
    // Number() would read it as 1
    ['a text element with a space after its digits', withCycle([0, '1 '])],
    ['the text "null" as element', withCycle([0, 'null'])],
    ['a list as element', withCycle([0, [1]])],
    ['a cycle naming one Mode more than the legend has', withCycle([0, 2])],
    ['the same, as text', withCycle(['0', '2'])],
    // the begin
    ['no begin', beginless],
    ['a begin that is a number', withBegin(20230401)],
    ['a begin that is no date key', withBegin('yesterday')],
    ['a begin on 29 February of a common year', withBegin('2023_1_29')],
    ['a begin in month 12', withBegin('2023_12_1')],
    ['a begin on day 0', withBegin('2023_4_0')],
  ])('%s is not a Schedule', (_, schedule) => {
    expect(isSchedule(schedule)).toBe(false);
  });

  it('a Schedule whose cycle cannot be drawn is still shown, so that it can be repaired, but is no Schedule', () => {
    for (const damaged of [withCycle([]), withCycle([0, 2]), withBegin('2023_12_1')]) {
      expect(isDrawableSchedule(damaged)).toBe(true);
      expect(isSchedule(damaged)).toBe(false);
    }
    // a legend with a hole, as a stored clone (not JSON text) can hold: the drawing would find no Mode there
    // eslint-disable-next-line no-sparse-arrays
    for (const unreadable of [withLegend([]), withLegend([DAY, null]), withLegend([DAY, , DAY]), withCycle('01'), withBegin(5)]) {
      expect(isDrawableSchedule(unreadable)).toBe(false);
    }
  });

  it.each<[string, unknown, boolean]>([
    ['a name and a Schedule', { name: 'Мой', graf: GOOD }, true],
    ['an empty name', { name: '', graf: GOOD }, true],
    ['a name that is a number', { name: 7, graf: GOOD }, false],
    ['no name', { graf: GOOD }, false],
    ['no Schedule', { name: 'Мой' }, false],
    ['null', null, false],
  ])('an entry with %s: %s', (_, entry, expected) => {
    expect(isScheduleEntry(entry)).toBe(expected);
  });
});
