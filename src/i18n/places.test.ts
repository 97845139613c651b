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
});
