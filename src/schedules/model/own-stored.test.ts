import { describe, expect, it } from 'vitest';
import { putMember, readStoredObject, removeMember } from './stored-object';
import { readableOwn } from './own-stored';
import { sameStored } from './stored-values';

const good = { name: 'A', graf: { legend: [{ name: 'm', color: '#ffffff', light: true }], cicle: [0], cicleBegin: '2024_1_29' } };
const goodText = JSON.stringify(good);
const cyclic = (name: string) => {
  const x: Record<string, unknown> = { name };
  x.self = x;
  return x;
};

describe('reading a stored "Rerid" of any kind', () => {
  it.each<[string, unknown, string[], unknown]>([
    ['absent', undefined, [], null],
    ['compact JSON of one object', `{"raspA":${goodText}}`, ['raspA'], null],
    ['text with spaces', `{ "raspA": ${goodText} }`, ['raspA'], `{ "raspA": ${goodText} }`],
    ['a repeated member', `{"raspA":1,"raspA":${goodText}}`, ['raspA'], `{"raspA":1,"raspA":${goodText}}`],
    ['not JSON', '{"raspA":', [], '{"raspA":'],
    ['an array', '[1]', [], '[1]'],
    ['a number', 42, [], 42],
    ['an object', { raspA: good }, ['raspA'], { raspA: good }],
  ])('%s: members %j, copy to keep aside %j', (_, raw, keys, copy) => {
    const stored = readStoredObject(raw);
    expect(Object.keys(stored.members)).toEqual(keys);
    // a value that is not text is kept aside as itself, not as its JSON text
    expect(stored.copy).toEqual(copy === null ? null : { value: copy });
  });

  it.each<[string, () => unknown, () => unknown, () => unknown]>([
    ['Map', () => new Map([['raspA', good]]), () => new Map([['raspA', good]]), () => new Map([['raspA', { ...good, name: 'B' }]])],
    ['Set', () => new Set([1, 'a']), () => new Set([1, 'a']), () => new Set(['a', 1])],
    ['Date', () => new Date(2020, 0, 1), () => new Date(2020, 0, 1), () => new Date(2020, 0, 2)],
    ['ArrayBuffer', () => new Uint8Array([1, 2, 3]).buffer, () => new Uint8Array([1, 2, 3]).buffer, () => new Uint8Array([1, 2, 4]).buffer],
    ['Blob', () => new Blob(['abc'], { type: 'text/plain' }), () => new Blob(['xyz'], { type: 'text/plain' }), () => new Blob(['abcd'], { type: 'text/plain' })],
    ['an object with a cycle', () => cyclic('a'), () => cyclic('a'), () => cyclic('b')],
    ['an object and its JSON text', () => ({ raspA: good }), () => ({ raspA: good }), () => JSON.stringify({ raspA: good })],
    ['typed array over part of a buffer', () => new Uint8Array(new Uint8Array([9, 1, 2]).buffer, 1), () => new Uint8Array([1, 2]), () => new Int8Array([1, 2])],
    ['RegExp', () => /a+/g, () => /a+/g, () => /a+/i],
    ['Error', () => new RangeError('x'), () => new RangeError('x'), () => new TypeError('x')],
    ['boxed value', () => new Number(1), () => new Number(1), () => new String('1')],
    ['File', () => new File(['a'], 'a.json', { lastModified: 5 }), () => new File(['b'], 'a.json', { lastModified: 5 }), () => new File(['a'], 'b.json', { lastModified: 5 })],
    ['array', () => ['a', 1], () => ['a', 1], () => ({ 0: 'a', 1: 1 })],
    ['number', () => 1, () => 1, () => true],
    ['shared member', () => { const m = { a: 1 }; return [m, m]; }, () => { const m = { a: 1 }; return [m, m]; }, () => [{ a: 1 }, { a: 1 }]],
  ])('a %s read back as a clone is the same stored value; another one is not', (_, value, clone, other) => {
    expect(sameStored(value(), clone())).toBe(true);
    expect(sameStored(value(), other())).toBe(false);
  });

  it('keeps a "__proto__" member and unreadable ones through a change, in their order', () => {
    const text = `{"__proto__":${goodText},"raspB":7,"rasp-c":${goodText},"raspD":${goodText}}`;
    const { members, copy } = readStoredObject(text);
    expect(copy).toBeNull();
    putMember(members, 'raspN', { ...good, name: 'N' });
    putMember(members, 'raspB', { ...good, name: 'B' });
    removeMember(members, 'raspD');
    expect(JSON.stringify(members)).toBe(`{"__proto__":${goodText},"raspB":${JSON.stringify({ ...good, name: 'B' })},"rasp-c":${goodText},"raspN":${JSON.stringify({ ...good, name: 'N' })}}`);
    expect(Object.getPrototypeOf(members)).toBe(Object.prototype);
  });

  // what a later change or removal of the same member reaches, as it reaches a stored one
  it.each(['raspN', '__proto__'])('puts %s as an ordinary member, as the stored text gives them', (key) => {
    const members: Record<string, unknown> = {};
    putMember(members, key, 1);
    expect(Object.getOwnPropertyDescriptor(members, key)).toEqual(Object.getOwnPropertyDescriptor(JSON.parse(`{"${key}":1}`), key));
  });

  it('shows every entry it can draw, "__proto__" included, and sets aside what it cannot', () => {
    const drawable = (graf: object) => ({ name: 'x', graf: { ...good.graf, ...graf } });
    const { members } = readStoredObject(
      JSON.stringify({
        raspEmpty: drawable({ cicle: [] }),
        raspNoMode: drawable({ cicle: [5, null, 'x'] }),
        raspNoDay: drawable({ cicleBegin: 'soon' }),
        raspNoLegend: drawable({ legend: [] }),
        raspNoName: { graf: good.graf },
        'rasp.dot': good,
      }).replace('{', `{"__proto__":${goodText},`),
    );
    const own = readableOwn(members);
    expect(Object.keys(own)).toEqual(['__proto__', 'raspEmpty', 'raspNoMode', 'raspNoDay']);
    expect(own['__proto__']).toEqual(good);
  });
});
