import { describe, expect, it } from 'vitest';
import { putMember, readStoredOwn, removeMember, readableOwn } from './own-stored';

const good = { name: 'A', graf: { legend: [{ name: 'm', color: '#ffffff', light: true }], cicle: [0], cicleBegin: '2024_1_29' } };
const goodText = JSON.stringify(good);

describe('reading a stored "Rerid" of any kind', () => {
  it.each<[string, unknown, string[], string | null]>([
    ['absent', undefined, [], null],
    ['compact JSON of one object', `{"raspA":${goodText}}`, ['raspA'], null],
    ['text with spaces', `{ "raspA": ${goodText} }`, ['raspA'], `{ "raspA": ${goodText} }`],
    ['a repeated member', `{"raspA":1,"raspA":${goodText}}`, ['raspA'], `{"raspA":1,"raspA":${goodText}}`],
    ['not JSON', '{"raspA":', [], '{"raspA":'],
    ['an array', '[1]', [], '[1]'],
    ['a number', 42, [], '42'],
    ['an object', { raspA: good }, ['raspA'], `{"raspA":${goodText}}`],
  ])('%s: members %j, copy to keep aside %j', (_, raw, keys, copy) => {
    const stored = readStoredOwn(raw);
    expect(Object.keys(stored.members)).toEqual(keys);
    expect(stored.copy).toBe(copy);
  });

  it('keeps a "__proto__" member and unreadable ones through a change, in their order', () => {
    const text = `{"__proto__":${goodText},"raspB":7,"rasp-c":${goodText},"raspD":${goodText}}`;
    const { members, copy } = readStoredOwn(text);
    expect(copy).toBeNull();
    putMember(members, 'raspN', { ...good, name: 'N' });
    putMember(members, 'raspB', { ...good, name: 'B' });
    removeMember(members, 'raspD');
    expect(JSON.stringify(members)).toBe(`{"__proto__":${goodText},"raspB":${JSON.stringify({ ...good, name: 'B' })},"rasp-c":${goodText},"raspN":${JSON.stringify({ ...good, name: 'N' })}}`);
    expect(Object.getPrototypeOf(members)).toBe(Object.prototype);
  });

  it('shows every entry it can draw, "__proto__" included, and sets aside what it cannot', () => {
    const drawable = (graf: object) => ({ name: 'x', graf: { ...good.graf, ...graf } });
    const { members } = readStoredOwn(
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
