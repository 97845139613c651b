import { describe, expect, it } from 'vitest';
import { fillPlaces } from './places';

describe('filling the places of a text', () => {
  it.each<[string, string, Record<string, string | number>, string]>([
    ['each place its value', '{day}.{month}.{year}', { day: '04', month: '01', year: 2027 }, '04.01.2027'],
    ['a place twice', '{h} h, {h} h', { h: 8 }, '8 h, 8 h'],
    ['a value of nothing is nothing', '{weekday} 4', { weekday: '' }, ' 4'],
    ['a place with no value stays as written', 'until {day}', {}, 'until {day}'],
    ['a name the values inherit is no value', '{toString} {constructor}', { day: 1 }, '{toString} {constructor}'],
    ['braces around no name stay', '{} { day }', { day: 1 }, '{} { day }'],
  ])('%s', (_, pattern, values, text) => {
    expect(fillPlaces(pattern, values)).toBe(text);
  });

  it.each<[string, string, Record<string, string | number>, string | undefined, string]>([
    ['a place with no value becomes the blank given', '{day} {month}', { day: 4 }, '', '4 '],
    ['a place with a value keeps it over the blank', '{month}', { month: 'Jan' }, '?', 'Jan'],
    ['a value of nought is a value, not a blank', '{h}:{m}', { h: 0, m: 5 }, '', '0:5'],
    ['a blank of its own text', '{weekday} 4', {}, '…', '… 4'],
    ['no blank given keeps the place', '{weekday} 4', {}, undefined, '{weekday} 4'],
  ])('%s', (_, pattern, values, absent, text) => {
    expect(fillPlaces(pattern, values, absent)).toBe(text);
  });
});
