import { describe, expect, it } from 'vitest';
import { SHOWN_NAME_MAX, showName, shownName, wholeName } from './shown-name';

describe('names shown cut', () => {
  it.each<[string, string, string]>([
    ['a short name', 'Дневная смена', 'Дневная смена'],
    ['exactly the longest shown whole', 'я'.repeat(SHOWN_NAME_MAX), 'я'.repeat(SHOWN_NAME_MAX)],
    ['one character longer', 'я'.repeat(SHOWN_NAME_MAX + 1), `${'я'.repeat(SHOWN_NAME_MAX)}…`],
    ['an emoji across the cut', `${'a'.repeat(SHOWN_NAME_MAX - 1)}😀tail`, `${'a'.repeat(SHOWN_NAME_MAX - 1)}…`],
    ['an emoji ending at the cut', `${'a'.repeat(SHOWN_NAME_MAX - 2)}😀tail`, `${'a'.repeat(SHOWN_NAME_MAX - 2)}😀…`],
    ['a character past the surrogates at the cut', `${'a'.repeat(SHOWN_NAME_MAX - 1)}！tail`, `${'a'.repeat(SHOWN_NAME_MAX - 1)}！…`],
    // the first and the last high surrogate
    ['U+10000 across the cut', `${'a'.repeat(SHOWN_NAME_MAX - 1)}\u{10000}tail`, `${'a'.repeat(SHOWN_NAME_MAX - 1)}…`],
    ['U+10FC00 across the cut', `${'a'.repeat(SHOWN_NAME_MAX - 1)}\u{10FC00}tail`, `${'a'.repeat(SHOWN_NAME_MAX - 1)}…`],
  ])('%s', (_, name, shown) => {
    expect(shownName(name)).toBe(shown);
  });

  it('takes a 10 MB name in no more than it shows', () => {
    const huge = 'Ж'.repeat(10 * 1024 * 1024);
    expect(shownName(huge).length).toBe(SHOWN_NAME_MAX + 1);
  });

  it('a field that shows a cut name stands for the whole one until the user changes it', () => {
    const field = {};
    const whole = 'Н'.repeat(SHOWN_NAME_MAX * 3);
    const shown = showName(field, whole);
    expect(wholeName(field, shown)).toBe(whole);
    expect(wholeName(field, `${shown}!`)).toBe(`${shown}!`);
    // a short name shown later forgets the long one
    expect(showName(field, 'Короткое')).toBe('Короткое');
    expect(wholeName(field, shown)).toBe(shown);
  });
});
