// @vitest-environment node
import { describe, expect, it } from 'vitest';
import catalogueText from '../../data/catalogue.json?raw';
import { loadCatalogue, lookUp } from '../schedules/model/catalogue';
import type { ScheduleEntry } from '../schedules/model/types';
import { decodeCrew, decodeShared, encodeCrew, encodeShared, isShareFragment, MAX_DECODED_BYTES, sameOwnSchedule } from './link';
import { isCrewFragment } from './fragment';

/**
 * The text is trimmed of surrounding whitespace and loaded once; the tests below share this one
 * catalogue.
 */
const catalogue = loadCatalogue(catalogueText.trim());
/**
 * The "!" only quiets the type checker: an id the catalogue lacks would reach the encoder as a
 * missing entry.
 */
const preset = (id: string, lang = 'ru') => lookUp(catalogue, id, lang)!;

/**
 * Fields in `over` replace whole fields of the graf, so a given legend stands alone and `cicle`
 * must still fit it. Months in dates count from 0: '2024_1_29' is 29 February 2024, a leap day,
 * which is why '2024_1_30' serves further down as a begin that is no date.
 */
const entry = (over: Partial<ScheduleEntry['graf']> = {}, name = 'Моя бригада'): ScheduleEntry => ({
  name,
  graf: { legend: [{ name: 'Смена', color: '#123abc', light: true }], cicle: [0], cicleBegin: '2024_1_29', ...over },
});

// what a sender could put in a link by hand
async function deflated(text: string, version = 1, encoding: BufferEncoding = 'base64url'): Promise<string> {
  const stream = new Blob([text]).stream().pipeThrough(new CompressionStream('deflate-raw'));
  const bytes = new Uint8Array(await new Response(stream).arrayBuffer());
  // Node's 'base64url' writes no padding, while 'base64' does and may use "+" and "/"; `version`
  // and `encoding` exist so that a test can get the wrapping wrong on purpose.
  return `s${version}.${Buffer.from(bytes).toString(encoding)}`;
}

// what a link carries, read without the app
async function inflated(fragment: string): Promise<unknown> {
  // Cuts off exactly three characters, "s1.", so it fits only a version of one digit.
  const stream = new Blob([Buffer.from(fragment.slice(3), 'base64url')]).stream().pipeThrough(new DecompressionStream('deflate-raw'));
  return JSON.parse(await new Response(stream).text());
}

// letters that deflate hardly shortens, the same on every run
function noise(length: number): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let seed = 1;
  // Each step multiplies the seed and takes the remainder; the product stays below 2^53, so the
  // arithmetic is exact. From seed 1 the first step gives 48271, and 48271 % 62 is 35, the letter
  // "j". The seed starts anew on each call, so a shorter noise is the beginning of a longer one.
  return Array.from({ length }, () => letters[(seed = (seed * 48_271) % 2_147_483_647) % letters.length]).join('');
}

describe('a shared link', () => {
  it.each<[string, ScheduleEntry]>([
    ['a preset with number and digit-string cycle elements', preset('dn2vh-gr1')],
    ['a preset in Georgian, modes written name, light, color', preset('s2-gr3', 'ka')],
    ['the new-schedule template', preset('createrasp-gr1', 'de')],
    ['Modes with shift times, a night and a day off', entry({
      legend: [{ name: 'Ночь', color: '#52b6ca', light: false, start: '20:00', end: '08:00' }, { name: 'Выходной', color: '#e0e0e0', light: false }],
      cicle: [0, 1],
    })],
    ['names with markup, quotes and new lines', entry({ legend: [{ name: '<img src=x onerror=alert(1)>\n"a"', color: '#ABCDEF', light: false }] }, '</title><script>x</script>')],
    ['a long cycle of many modes', entry({
      legend: Array.from({ length: 12 }, (_, i) => ({ name: `Режим ${i}`, color: '#00ff00', light: i % 2 === 0 })),
      cicle: Array.from({ length: 60 }, (_, i) => (i % 3 === 0 ? String(i % 12) : i % 12)),
    })],
  ])('%s comes back exactly as it went', async (_, sent) => {
    const fragment = await encodeShared(sent);
    expect(isShareFragment(fragment)).toBe(true);
    expect(fragment).toMatch(/^s1\.[A-Za-z0-9_-]+$/);
    const read = await decodeShared(fragment);
    // `days` comes back as an empty object even though none were sent, so a caller need not test
    // for its absence.
    expect(read).toEqual({ ok: true, entry: sent, days: {} });
    // `toEqual` ignores the order of members, so the texts are compared too: a Mode written name,
    // light, color must come back in that order. The outer object is rebuilt to fix its own order
    // as name, then graf.
    if (read.ok) expect(JSON.stringify(read.entry)).toBe(JSON.stringify({ name: sent.name, graf: sent.graf }));
  });

  it('is compact: shorter than the plain JSON would be, and small enough for a QR code read off a screen', async () => {
    const sent = preset('s3-gr1');
    const fragment = await encodeShared(sent);
    // Both sides are in base64url, so its overhead of a third cancels out and the ratio measures
    // the packing alone.
    expect(fragment.length).toBeLessThan(Buffer.from(JSON.stringify(sent)).toString('base64url').length * 0.6);
    expect(fragment.length).toBeLessThan(300);
  });

  it('drops members a Schedule does not have', async () => {
    // One unknown member at each level: beside the name, in the graf and in a Mode. The link is
    // still accepted; only the extras go.
    const text = JSON.stringify({ name: 'x', extra: 1, graf: { ...entry().graf, evil: '<b>', legend: [{ name: 'a', color: '#000000', light: false, onclick: 'x' }] } });
    expect(await decodeShared(await deflated(text))).toEqual({
      ok: true,
      entry: { name: 'x', graf: { legend: [{ name: 'a', color: '#000000', light: false }], cicle: [0], cicleBegin: '2024_1_29' } },
      days: {},
    });
  });

  it('carries the day changes only when given, and only the fields and forms this app knows', async () => {
    const sent = entry();
    const days = { '2024_1_29': { mode: '0', note: 'swap' }, '2024_2_1': { mark: 'sick' as const } };
    const plain = await encodeShared(sent);
    // Empty day changes must give the very same fragment as none.
    expect(await encodeShared(sent, {})).toBe(plain);
    expect(await decodeShared(await encodeShared(sent, days))).toEqual({ ok: true, entry: sent, days });
    // Read without the decoder, which answers with empty `days` either way and so could not show
    // that the member is absent from the link.
    expect(Object.keys((await inflated(plain)) as object)).toEqual(['name', 'graf']);
    // Each fault costs only its own field: the numeric mode, the unknown mark and `x` go, and the
    // note is cut from 600 letters to 500. The key that is no date loses its whole entry.
    const text = JSON.stringify({ ...sent, days: { '2024_1_29': { mode: 0, mark: 'holiday', note: 'n'.repeat(600), x: 1 }, '2024_1_28': { mark: 'vacation' }, bad: { mode: '1' } } });
    expect(await decodeShared(await deflated(text))).toEqual({ ok: true, entry: sent, days: { '2024_1_29': { note: 'n'.repeat(500) }, '2024_1_28': { mark: 'vacation' } } });
  });

  it('carries a day\u2019s own hours and second shift, and passes over those it cannot read field by field', async () => {
    const sent = entry();
    const days = { '2024_1_29': { mode: '0', start: '07:00', end: '21:00', mode2: '1', start2: '22:00', end2: '23:30' }, '2024_2_1': { mark: 'trip' as const, end: '18:00' } };
    expect(await decodeShared(await encodeShared(sent, days))).toEqual({ ok: true, entry: sent, days });
    // The first shift loses only its unreadable start and keeps its end, as a day may carry one
    // hour alone. Of the second shift nothing is left: its mode cannot be read, and its hours
    // begin and end at the same minute.
    const text = JSON.stringify({ ...sent, days: { '2024_1_29': { mode: '0', start: '25:00', end: '21:00', mode2: 'two', start2: '09:00', end2: '09:00' } } });
    expect(await decodeShared(await deflated(text))).toEqual({ ok: true, entry: sent, days: { '2024_1_29': { mode: '0', end: '21:00' } } });
  });

  it('reads a schedule exactly as large as a link may carry', async () => {
    // Counted in bytes, not characters, because the Cyrillic Mode name takes two bytes a letter.
    // Noise is plain ASCII that JSON does not escape, so each letter adds exactly one byte and the
    // whole text lands on the limit.
    const bare = new TextEncoder().encode(JSON.stringify(entry({}, ''))).length;
    const sent = entry({}, noise(MAX_DECODED_BYTES - bare));
    const fragment = await encodeShared(sent);
    // Proves the noise did resist packing. A letter out of 62 holds about 6 bits of its 8, and
    // base64url adds a third again, so the fragment is nearly as long as the text; the check on a
    // link's length must let that through.
    expect(fragment.length).toBeGreaterThan(MAX_DECODED_BYTES / 2);
    expect(await decodeShared(fragment)).toEqual({ ok: true, entry: sent, days: {} });
  });

  it('keeps shift times only as a readable pair', async () => {
    // Unlike a day's hours, a Mode's times go together: a start without an end is dropped, and so
    // is a pair that cannot be read. The Mode itself stays, so the cycle's indexes still hold.
    const legend = [
      { name: 'a', color: '#000000', light: false, start: '08:00', end: '20:00' },
      { name: 'b', color: '#000000', light: false, start: '08:00' },
      { name: 'c', color: '#000000', light: false, start: '8 am', end: '<b>' },
    ];
    const read = await decodeShared(await deflated(JSON.stringify({ name: 'x', graf: { ...entry().graf, legend, cicle: [0, 1, 2] } })));
    // A refused link makes this value false, which fails the comparison.
    expect(read.ok && read.entry.graf.legend).toEqual([legend[0], { name: 'b', color: '#000000', light: false }, { name: 'c', color: '#000000', light: false }]);
  });

  it('keeps a colour that is not a colour as text: the style sheet guards itself, as for stored schedules', async () => {
    // The form of a colour is not checked on decoding, so code that takes a decoded Mode cannot
    // count on a valid colour.
    const sent = entry({ legend: [{ name: 'a', color: 'red;}*{display:none', light: false }] });
    expect(await decodeShared(await encodeShared(sent))).toEqual({ ok: true, entry: sent, days: {} });
  });
});

describe('a bad link is refused', () => {
  // A function, so each case encodes its own link while its test runs, not while the table is
  // built.
  const good = () => encodeShared(preset('s3-gr1'));
  // 'garbled' covers the wrapping and the bytes, invalid UTF-8 included; 'not-schedule' means text
  // came out but holds no valid schedule. Size is judged twice. The 40,000 letters "A" are zero
  // bytes that would not inflate, so 'too-large' there comes from the length alone; the repeated
  // "x" packs small and is caught only by its inflated size. 's11.' must read as version 11, not
  // as version 1 with something after it.
  it.each<[string, () => Promise<string>, string]>([
    ['not base64url', async () => 's1.%%%<script>', 'garbled'],
    ['cut short', async () => (await good()).slice(0, -12), 'garbled'],
    ['altered in the middle', async () => { const f = await good(); return f.slice(0, 10) + (f[10] === 'A' ? 'B' : 'A') + f.slice(11); }, 'garbled'],
    ['empty', async () => 's1.', 'garbled'],
    ['cut to "s1abc", before its dot', async () => 's1abc', 'garbled'],
    ['not deflated', async () => `s1.${Buffer.from('{"name":"x"}').toString('base64url')}`, 'garbled'],
    ['of an unknown version', async () => (await good()).replace(/^s1\./, 's2.'), 'version'],
    ['of version 11', async () => (await good()).replace(/^s1\./, 's11.'), 'version'],
    ['with something before it', async () => `x${await good()}`, 'garbled'],
    ['in base64 with its padding', () => deflated(JSON.stringify({ ...entry(), name: 'ab' }), 1, 'base64'), 'garbled'],
    ['too large once inflated', () => deflated(JSON.stringify({ ...entry(), name: 'x'.repeat(MAX_DECODED_BYTES) })), 'too-large'],
    ['too long to be one of ours', async () => `s1.${'A'.repeat(40_000)}`, 'too-large'],
    ['a schedule too large, as the app writes it', () => encodeShared(entry({}, noise(2 * MAX_DECODED_BYTES))), 'too-large'],
    ['not JSON', () => deflated('{name:'), 'not-schedule'],
    ['not UTF-8', async () => { const bytes = new Uint8Array(await new Response(new Blob([new Uint8Array([0xff, 0xfe, 0x7b])]).stream().pipeThrough(new CompressionStream('deflate-raw'))).arrayBuffer()); return `s1.${Buffer.from(bytes).toString('base64url')}`; }, 'garbled'],
    ['a bare Schedule without a name', () => deflated(JSON.stringify(entry().graf)), 'not-schedule'],
    ['no Modes', () => deflated(JSON.stringify(entry({ legend: [] }))), 'not-schedule'],
    ['an empty cycle', () => deflated(JSON.stringify(entry({ cicle: [] }))), 'not-schedule'],
    ['a cycle naming a Mode it lacks', () => deflated(JSON.stringify(entry({ cicle: [0, 3] }))), 'not-schedule'],
    ['a cycle naming one Mode more than the legend has', () => deflated(JSON.stringify(entry({ cicle: [0, 1] }))), 'not-schedule'],
    ['a name that is no text', () => deflated(JSON.stringify({ ...entry(), name: 5 })), 'not-schedule'],
    ['a null Mode', () => deflated(JSON.stringify(entry({ legend: [null as unknown as ScheduleEntry['graf']['legend'][0]] }))), 'not-schedule'],
    ['the text "null"', () => deflated('null'), 'not-schedule'],
    ['a negative cycle element', () => deflated(JSON.stringify(entry({ cicle: [-1] }))), 'not-schedule'],
    ['a begin that is no date', () => deflated(JSON.stringify(entry({ cicleBegin: '2024_1_30' }))), 'not-schedule'],
    ['a light flag as text', () => deflated(JSON.stringify(entry({ legend: [{ name: 'a', color: '#000000', light: 'yes' as unknown as boolean }] }))), 'not-schedule'],
  ])('%s', async (_, make, refusal) => {
    expect(await decodeShared(await make())).toEqual({ ok: false, refusal });
  });

  // Only the first two characters decide. 's9.x' counts as meant although no such version can be
  // read, so the decoder gets to answer 'version' instead of the link passing for an ordinary
  // fragment.
  it.each([['', false], ['s', false], ['section-2', false], ['s1.abc', true], ['s9.x', true]])('fragment %j is meant as a shared schedule: %s', (fragment, meant) => {
    expect(isShareFragment(fragment)).toBe(meant);
  });
});

describe('the same own schedule', () => {
  it('is found by name and content alike, and only then', () => {
    const own = { raspA: entry(), raspB: entry({ cicle: [0, 0] }), raspC: entry({}, 'Другое') };
    expect(sameOwnSchedule(own, entry())).toBe('raspA');
    // A cycle element may be a number or a digit string, and 0 and '0' name the same Mode, yet the
    // two contents count as different here.
    expect(sameOwnSchedule(own, entry({ cicle: ['0'] }))).toBeNull();
    expect(sameOwnSchedule(own, entry({}, 'Третье'))).toBeNull();
  });
});

describe('a shared crew', () => {
  // The helper writes a schedule's prefix; its three characters are swapped for the crew's, and
  // the packed body is the same.
  const crewFragment = async (value: unknown) => `c1.${(await deflated(JSON.stringify(value))).slice(3)}`;

  it('comes back as sent: ids in order, own schedules by the one check, days by the one reading', async () => {
    const own = entry();
    const sent = { ids: ['s3-gr2', 'myrasp-a', 'dn2vh-gr1'], own: { 'myrasp-a': own }, days: { 's3-gr2': { '2026_2_1': { mark: 'sick' as const } }, 'dn2vh-gr1': {} } };
    const fragment = await encodeCrew(sent);
    expect(fragment.startsWith('c1.')).toBe(true);
    // a crew link is not taken for a schedule's, nor the other way round
    expect([isShareFragment(fragment), isCrewFragment(fragment)]).toEqual([false, true]);
    expect(isCrewFragment(await encodeShared(own))).toBe(false);
    // The schedule sent with empty day changes has no entry in `days` afterwards, so a reader must
    // expect ids without one.
    expect(await decodeCrew(fragment)).toEqual({ ok: true, crew: { ids: sent.ids, own: { 'myrasp-a': own }, days: { 's3-gr2': sent.days['s3-gr2'] } } });
  });

  // An unusable id is dropped alone and the others keep their order; a repeat keeps its first
  // place, and the seventh id is the one cut. Only when no id is left is the crew refused, with
  // the same word as a bad schedule.
  it.each<[string, unknown, string[] | string]>([
    ['an own id without its entry, a repeat and what is no id are left out', { ids: ['myrasp-b', 's2-gr1', 's2-gr1', 7, 'dn2vh-gr3'] }, ['s2-gr1', 'dn2vh-gr3']],
    ['an own schedule that is no Schedule is left out', { ids: ['myrasp-a', 's3-gr1'], own: { 'myrasp-a': { name: 'x', graf: { legend: [], cicle: [0], cicleBegin: '2026_0_1' } } } }, ['s3-gr1']],
    ['no more than six come in', { ids: ['s3-gr1', 's3-gr2', 's3-gr3', 's3-gr4', 's2-gr1', 's2-gr2', 's2-gr3'] }, ['s3-gr1', 's3-gr2', 's3-gr3', 's3-gr4', 's2-gr1', 's2-gr2']],
    ['nothing usable is refused', { ids: ['myrasp-b'] }, 'not-schedule'],
    ['no list of ids is refused', { own: {} }, 'not-schedule'],
  ])('%s', async (_name, value, expected) => {
    const read = await decodeCrew(await crewFragment(value));
    expect(read.ok ? read.crew.ids : read.refusal).toEqual(expected);
  });

  // 'AAAA' does not inflate, as the second row shows, so the first row's 'version' proves that the
  // version is judged before the body. A schedule's prefix is 'garbled' here, not another version.
  it.each<[string, string, string]>([
    ['another version', 'c2.AAAA', 'version'],
    ['a body that does not inflate', 'c1.AAAA', 'garbled'],
    ["a schedule's link", 's1.AAAA', 'garbled'],
  ])('%s is refused', async (_name, fragment, refusal) => {
    expect(await decodeCrew(fragment)).toEqual({ ok: false, refusal });
  });
});
