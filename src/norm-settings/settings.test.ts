import { describe, expect, it } from 'vitest';
import { NORM_DEFAULTS, putNormSettings, readNormSettings, regionCountry, typedAmount, type NormSettings } from './settings';

describe('readNormSettings', () => {
  // each: what "Norm" holds, the device's language, and the fields expected to differ from the defaults
  it.each<[string, unknown, string, Partial<NormSettings>]>([
    ['nothing stored, a device in Russia', undefined, 'ru-RU', { country: 'RU' }],
    ['nothing stored, a device of no country of ours', {}, 'ja-JP', { country: null }],
    ['nothing stored, a language without a region', {}, 'de', { country: null }],
    ['a bad language tag', {}, 'not a tag!', { country: null }],
    ['no country chosen wins over the device', { country: null }, 'de-DE', { country: null }],
    ['a chosen country wins over the device', { country: 'PL' }, 'de-DE', { country: 'PL' }],
    ['an unknown country falls back to the device', { country: 'XX' }, 'tr-TR', { country: 'TR' }],
    [
      'every field good',
      { on: true, country: 'GB', week: 36, rate: 12.5, nightStart: '23:00', nightEnd: '07:00', nightPremium: 40, holidayPremium: 0, overtimePremium: 75, icsHolidays: true },
      'ru-RU',
      { on: true, country: 'GB', weekHours: 36, payRate: 12.5, nightStart: '23:00', nightEnd: '07:00', nightPremium: 40, holidayPremium: 0, overtimePremium: 75, icsHolidays: true },
    ],
    [
      'bad fields fall back one by one, good ones beside them kept',
      { on: 'yes', week: 35, rate: -1, nightStart: '25:00', nightEnd: '05:30', nightPremium: '20', holidayPremium: Number.NaN, overtimePremium: 60, icsHolidays: 1 },
      '',
      { country: null, nightEnd: '05:30', overtimePremium: 60 },
    ],
    ['a week of no norm and an empty rate', { week: null, rate: null }, 'en-US', { country: 'US' }],
    ['not an object', '{"on":true}', 'lv-LV', { country: 'LV' }],
    ['an array', [true], 'lv-LV', { country: 'LV' }],
  ])('%s', (_case, stored, language, differs) => {
    expect(readNormSettings(stored, language)).toEqual({ ...NORM_DEFAULTS, country: null, ...differs });
  });
});

describe('putNormSettings', () => {
  it('writes every field back readable, and keeps a member it does not know in its place', () => {
    const members: Record<string, unknown> = { later: { perMode: [1, 2] }, on: false };
    const settings: NormSettings = { ...NORM_DEFAULTS, on: true, country: 'AM', weekHours: 24, payRate: 3.75 };
    putNormSettings(members, settings);
    expect(Object.keys(members)[0]).toBe('later');
    expect(members.later).toEqual({ perMode: [1, 2] });
    expect(readNormSettings(JSON.parse(JSON.stringify(members)), 'ru-RU')).toEqual(settings);
  });
});

describe('regionCountry', () => {
  it.each([
    ['hy-AM', 'AM'],
    ['ka-GE', 'GE'],
    ['en-GB', 'GB'],
    ['kk-Cyrl-KZ', 'KZ'],
    ['uk', null],
    ['', null],
  ])('%s → %s', (language, country) => {
    expect(regionCountry(language)).toBe(country);
  });
});

describe('typedAmount', () => {
  it.each<[string, number | null | undefined]>([
    ['250', 250],
    ['250,50', 250.5],
    [' 12.5 ', 12.5],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['-5', undefined],
    ['1,2,3', undefined],
    ['12.', undefined],
    ['abc', undefined],
    ['1e3', undefined],
  ])('"%s" → %s', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });
});
