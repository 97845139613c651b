import { readDays, type ScheduleDays } from '../schedules/model/day';
import { parseJson, toCompactJson } from '../schedules/model/compact-json';
import { isShiftTimes } from '../schedules/model/shift-times';
export { isShareFragment } from './fragment';
import { isSchedule, type Mode, type OwnSchedules, type Schedule, type ScheduleEntry } from '../schedules/model/types';

/** The fragment of a shared link: "s", the format's version, ".", then the entry deflated and in base64url. */
const FRAGMENT = /^s(\d+)\.(.*)$/s;
export const LINK_VERSION = 1;
/** a link whose schedule reads larger than this is refused before it is parsed */
export const MAX_DECODED_BYTES = 16 * 1024;
// deflate never makes text more than a little larger, and base64 adds a third
const MAX_FRAGMENT_CHARS = Math.ceil((MAX_DECODED_BYTES * 4) / 3) + 64;
const FORMAT = 'deflate-raw';
const MODE_MEMBERS = new Set(['name', 'color', 'light']);

export type LinkRefusal = 'garbled' | 'too-large' | 'version' | 'not-schedule';
/** The fragment of a shared crew: "c", the format's version, ".", then its ids, own schedules and days deflated. */
const CREW_FRAGMENT = /^c(\d+)\.(.*)$/s;
/** the most schedules a crew link brings */
const CREW_LINK_MAX = 6;

/** A crew as a link carries it: the ids in order, the entries of those not presets, and each id's days if sent. */
export interface SharedCrew {
  ids: string[];
  own: Record<string, ScheduleEntry>;
  days: Record<string, ScheduleDays>;
}
export type CrewLinkRead = { ok: true; crew: SharedCrew } | { ok: false; refusal: LinkRefusal };
export type LinkRead = { ok: true; entry: ScheduleEntry; days: ScheduleDays } | { ok: false; refusal: LinkRefusal };

/** The fragment (without "#") that carries a whole schedule entry, and the sender's day changes if given. */
export async function encodeShared(entry: ScheduleEntry, days: ScheduleDays = {}): Promise<string> {
  const text = toCompactJson(Object.keys(days).length > 0 ? { name: entry.name, graf: entry.graf, days } : { name: entry.name, graf: entry.graf });
  return `s${LINK_VERSION}.${await packText(text)}`;
}

async function packText(text: string): Promise<string> {
  const packed = await pipe(new TextEncoder().encode(text), new CompressionStream(FORMAT));
  return toBase64Url(packed ?? new Uint8Array());
}

// the text a fragment's version and body carry, or why it is refused
async function unpackText(version: string, body: string): Promise<{ ok: true; text: string } | { ok: false; refusal: LinkRefusal }> {
  if (Number(version) !== LINK_VERSION) return refuse('version');
  if (body.length > MAX_FRAGMENT_CHARS) return refuse('too-large');
  const packed = fromBase64Url(body);
  if (!packed || packed.length === 0) return refuse('garbled');
  let bytes: Uint8Array;
  try {
    const unpacked = await pipe(packed, new DecompressionStream(FORMAT), MAX_DECODED_BYTES);
    if (!unpacked) return refuse('too-large');
    bytes = unpacked;
  } catch {
    // a cut-off or altered stream does not inflate
    return refuse('garbled');
  }
  try {
    return { ok: true, text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    return refuse('garbled');
  }
}

/** The fragment (without "#") that carries a crew: its ids, the entries of its own schedules and, if given, days. */
export async function encodeCrew(crew: SharedCrew): Promise<string> {
  const days = Object.fromEntries(Object.entries(crew.days).filter(([, d]) => Object.keys(d).length > 0));
  const own = Object.fromEntries(Object.entries(crew.own).map(([id, e]) => [id, { name: e.name, graf: e.graf }]));
  return `c${LINK_VERSION}.${await packText(toCompactJson({ ids: crew.ids, own, ...(Object.keys(days).length > 0 ? { days } : {}) }))}`;
}

/**
 * Reads a crew fragment back: each own schedule by the model's one check and each day by the one reading of a
 * day; an id that is neither a preset's form nor carried is left out. Nothing of a refused link is kept.
 */
export async function decodeCrew(fragment: string): Promise<CrewLinkRead> {
  const m = CREW_FRAGMENT.exec(fragment);
  if (!m) return refuse('garbled');
  const read = await unpackText(m[1]!, m[2]!);
  if (!read.ok) return read;
  const parsed = parseJson(read.text);
  if (typeof parsed !== 'object' || parsed === null || !Array.isArray((parsed as Record<string, unknown>).ids)) return refuse('not-schedule');
  const raw = parsed as Record<string, unknown>;
  const rawOwn = isRecord(raw.own) ? raw.own : {};
  const rawDays = isRecord(raw.days) ? raw.days : {};
  const crew: SharedCrew = { ids: [], own: {}, days: {} };
  for (const id of raw.ids as unknown[]) {
    if (typeof id !== 'string' || crew.ids.includes(id) || crew.ids.length >= CREW_LINK_MAX) continue;
    const entry = Object.prototype.hasOwnProperty.call(rawOwn, id) ? vetted(rawOwn[id]) : null;
    if (!entry && !isPresetForm(id)) continue;
    crew.ids.push(id);
    if (entry) crew.own[id] = entry;
    if (Object.prototype.hasOwnProperty.call(rawDays, id)) crew.days[id] = readDays(rawDays[id]);
  }
  return crew.ids.length > 0 ? { ok: true, crew } : refuse('not-schedule');
}

const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);
// a preset id as the menus make them ("s3-gr2"); whether the catalogue has it is the reader's question
const isPresetForm = (id: string) => /^[a-z0-9]+-gr\d+$/.test(id) && !id.startsWith('myrasp-');

/** Reads a fragment back into an entry; anything else is refused with its reason, and nothing of it is kept. */
export async function decodeShared(fragment: string): Promise<LinkRead> {
  const m = FRAGMENT.exec(fragment);
  if (!m) return refuse('garbled');
  const read = await unpackText(m[1]!, m[2]!);
  if (!read.ok) return read;
  const text = read.text;
  const parsed = parseJson(text);
  const entry = vetted(parsed);
  // only the day fields this app knows get through, each in its own form, by the one reading of a day
  const days = entry ? readDays((parsed as Record<string, unknown>).days) : {};
  return entry ? { ok: true, entry, days } : refuse('not-schedule');
}

/** An own schedule with the same name and the same Schedule, to show instead of adding a copy. */
export function sameOwnSchedule(own: OwnSchedules, entry: ScheduleEntry): string | null {
  const graf = toCompactJson(entry.graf);
  for (const [key, e] of Object.entries(own)) {
    if (e.name === entry.name && toCompactJson(e.graf) === graf) return key;
  }
  return null;
}

/**
 * Only a Schedule by the model's one check gets through; the result holds nothing but the known
 * members, in the order the sender wrote them.
 */
function vetted(x: unknown): ScheduleEntry | null {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return null;
  const { name, graf } = x as Record<string, unknown>;
  if (typeof name !== 'string' || !isSchedule(graf)) return null;
  const legend = graf.legend.map((mode) => {
    const clean: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(mode)) if (MODE_MEMBERS.has(k)) clean[k] = v;
    // a Mode's times come along only as a readable pair
    if (isShiftTimes(mode)) Object.assign(clean, { start: mode.start, end: mode.end });
    return clean as unknown as Mode;
  });
  const schedule: Schedule = { legend, cicle: [...graf.cicle], cicleBegin: graf.cicleBegin };
  return { name, graf: schedule };
}

const refuse = (refusal: LinkRefusal): { ok: false; refusal: LinkRefusal } => ({ ok: false, refusal });

/** Runs bytes through a stream; with a limit, null as soon as the output grows past it. */
async function pipe(input: Uint8Array<ArrayBuffer>, stream: { readable: ReadableStream<Uint8Array>; writable: WritableStream<BufferSource> }, limit = Infinity): Promise<Uint8Array | null> {
  const writer = stream.writable.getWriter();
  // the writer's own promises reject along with the reader on a bad stream; the reader reports it
  writer.write(input).catch(() => {});
  writer.close().catch(() => {});
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      return null;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return null;
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}
