import { describe, expect, it } from 'vitest';
import { fingerprint, sameStored } from './stored-values';

// values whose plain texts could meet: each pair of them must still be told apart
const distinct = (): [string, unknown][] => {
  const cycleToRoot: Record<string, unknown> = { a: {} };
  cycleToRoot.b = cycleToRoot;
  const cycleToMember: Record<string, unknown> = { a: {} };
  cycleToMember.b = cycleToMember.a;
  return [
    ['text', 'a'],
    ['text of a digit', '1'],
    ['number', 1],
    ['true', true],
    ['text "true"', 'true'],
    ['null', null],
    ['undefined', undefined],
    ['text "null"', 'null'],
    ['empty array', []],
    ['empty object', {}],
    ['array', ['a']],
    ['object keyed like an array', { 0: 'a' }],
    ['set', new Set(['a'])],
    ['empty set', new Set()],
    ['map', new Map([['a', 'a']])],
    ['empty map', new Map()],
    ['date', new Date(0)],
    ['zero', 0],
    ['regexp', /a/],
    ['text of a regexp', '/a/'],
    ['error', new Error('a')],
    ['range error', new RangeError('a')],
    ['boxed text', new String('a')],
    ['boxed number', new Number(1)],
    ['boxed true', new Boolean(true)],
    ['bytes 01 00', new Uint8Array([1, 0])],
    ['byte 16', new Uint8Array([16])],
    ['signed byte', new Int8Array([1, 0])],
    ['buffer', new Uint8Array([1, 0]).buffer],
    ['blob', new Blob(['a'], { type: 'text/plain' })],
    ['file', new File(['a'], 'a', { type: 'text/plain', lastModified: 1 })],
    ['cycle to the root', cycleToRoot],
    ['member met twice', cycleToMember],
  ];
};

describe('telling stored values apart', () => {
  it('gives every value of another kind or content its own text', () => {
    const values = distinct();
    const texts = new Map<string, string>();
    for (const [name, value] of values) {
      const text = fingerprint(value);
      expect(texts.get(text), `${name} reads as ${texts.get(text) ?? ''}`).toBeUndefined();
      texts.set(text, name);
    }
    expect(texts.size).toBe(values.length);
  });

  it.each(distinct().filter(([, v]) => !(v instanceof Blob)))('knows %s again when it comes back as a clone', (_, value) => {
    expect(sameStored(value, structuredClone(value))).toBe(true);
  });

  it('tells text from any other value and compares text as text', () => {
    expect(sameStored('{}', {})).toBe(false);
    expect(sameStored('a', 'a')).toBe(true);
    expect(sameStored(1, '1')).toBe(false);
  });
});
