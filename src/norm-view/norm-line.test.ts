import { describe, expect, it } from 'vitest';
import dictionary from '../../data/dictionary.json';
import type { PayBreakdown } from '../norm/pay';
import { normLine, payText, type NormWords } from './norm-line';

const wordsOf = (lang: 'ru' | 'hy' | 'en'): NormWords => ({
  hoursUnit: dictionary[lang]['hours-unit'],
  decimal: dictionary[lang]['num-decimal'],
  locale: lang,
  workedOf: dictionary[lang]['norm-worked-of'],
  estimate: dictionary[lang]['norm-estimate'],
});

describe('the hours line against the norm', () => {
  it.each<[string, number, number, string, string]>([
    ['over the norm', 176, 159, 'Отработано 176 ч из 159 ч нормы', '+17 ч'],
    ['short of it, with a true minus', 140.5, 151, 'Отработано 140,5 ч из 151 ч нормы', '\u221210,5 ч'],
    ['on the norm, unsigned', 151, 151, 'Отработано 151 ч из 151 ч нормы', '0 ч'],
    ['a 7.2-hour norm to a tenth', 135.8, 135.8, 'Отработано 135,8 ч из 135,8 ч нормы', '0 ч'],
  ])('%s', (_, worked, norm, line, balance) => {
    expect(normLine({ worked, norm, balance: worked - norm }, wordsOf('ru'))).toEqual({ worked: line, balance });
  });

  it('says nothing with no weekly norm', () => {
    expect(normLine({ worked: 176, norm: null, balance: null }, wordsOf('ru'))).toBeNull();
  });
});

describe('the pay estimate', () => {
  const pay = (): PayBreakdown => ({ base: 7_000_000, night: 420_050, holiday: 700_000, overtime: 300_000, total: 8_420_050 });
  const nbsp = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');

  it.each<['ru' | 'hy' | 'en', 'RUB' | 'AMD' | 'USD', string, string, string]>([
    // the estimate in whole units, the parts and their sum to the kopeck; Armenian groups four digits not at all
    ['ru', 'RUB', '≈ 84 201 ₽', '4 200,50 ₽', '84 200,50 ₽'],
    ['hy', 'AMD', '≈ 84 201 ֏', '4200,50 ֏', '84 200,50 ֏'],
    ['en', 'USD', '≈ $84,201', '$4,200.50', '$84,200.50'],
  ])('%s in %s', (lang, currency, total, night, sum) => {
    const text = payText(pay(), currency, wordsOf(lang));
    expect([nbsp(text.total), nbsp(text.parts.night), nbsp(text.sum)]).toEqual([total, night, sum]);
  });
});
