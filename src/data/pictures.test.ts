import { describe, expect, it } from 'vitest';
import calendar from '../../data/pictures/instruction-calendar.svg?raw';
import editor from '../../data/pictures/instruction-editor.svg?raw';

// the instruction pictures serve every language, so the only texts they may hold are numbers and arrows
describe('the instruction pictures', () => {
  it.each([
    ['instruction-calendar.svg', calendar],
    ['instruction-editor.svg', editor],
  ])('%s holds no words', (_, svg) => {
    const texts = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((t) => !/^[\d⇐⇒✚✖⇑⇓\s]*$/u.test(t ?? ''))).toEqual([]);
    expect(svg.replace(/<style>[^<]*<\/style>/g, '').replace(/<[^>]*>/g, '')).not.toMatch(/\p{L}/u);
  });
});
