// @vitest-environment node
// The calendar file as two strict calendar programs read it (Debian's khal and calcurse), a week over every clock
// change. Each is skipped, saying so in its title, only where the program is not installed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScheduleDays } from '../schedules/model/day';
import { addDays, type Day } from '../schedules/model/date-key';
import type { Mode, Schedule } from '../schedules/model/types';
import { intlZone } from '../schedules/model/intl-zone';
import type { Zone } from '../schedules/model/shift-times';
import { scheduleToIcs, type IcsOptions } from './ics';
import { appDays } from './test-support';

const READ_TIMEOUT_MS = 60_000;
const MARK_NAMES = { vacation: 'Leave', sick: 'Sick', training: 'Course', trip: 'Trip', dayoff: 'Time off in lieu' };
const mode = (name: string, color: string, start?: string, end?: string): Mode => ({ name, color, light: false, ...(start ? { start, end } : {}) });
// a week from Monday: two days off, a day, three nights, a Sunday day; the Saturday night crosses every change
const WEEK: Schedule = {
  legend: [mode('Day', '#fff100', '07:30', '19:30'), mode('Night', '#52b6ca', '19:30', '07:30'), mode('Off', '#e0e0e0')],
  cicle: [2, 2, 0, 1, 1, 1, 0],
  cicleBegin: '2026_11_28',
};
// a change night given a day off, and a change Sunday given a night (its reminder the evening before crosses the change)
// and in the weeks of the changes: a night ended early, a day longer at both ends, a second shift on a day off, a
// course all day, a night begun early, a second night after a day, a trip on a day shift
const DAYS: ScheduleDays = {
  '2027_9_30': { mode: '2' },
  '2028_2_12': { mode: '1', note: 'swap' },
  '2027_9_29': { end: '06:00' },
  '2027_9_31': { start: '06:30', end: '21:30' },
  '2027_10_1': { mode2: '0', start2: '09:00', end2: '15:00' },
  '2027_10_2': { mark: 'training' },
  '2027_10_6': { start: '18:00' },
  '2027_10_7': { mode2: '1', start2: '20:00', end2: '23:00' },
  '2027_10_10': { mark: 'trip' },
};
const FROM: Day = { year: 2027, month: 7, day: 1 };
// the Thursday before each change, in 2027 and 2028
const WEEKS: Record<string, Day[]> = {
  'Europe/Berlin': [{ year: 2027, month: 9, day: 28 }, { year: 2028, month: 2, day: 23 }],
  'America/New_York': [{ year: 2027, month: 10, day: 4 }, { year: 2028, month: 2, day: 9 }],
};

const installed = (program: string) => spawnSync('sh', ['-c', `command -v ${program}`]).status === 0;
const HAS_KHAL = installed('khal');
const HAS_CALCURSE = installed('calcurse');

const two = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Day) => `${d.year}-${two(d.month + 1)}-${two(d.day)}`;
function wall(zone: Zone, t: number): string {
  const { day, minute } = zone.wallOf(t);
  return `${isoDay(day)} ${two(Math.floor(minute / 60))}:${two(minute % 60)}`;
}

/** What the app shows for the week, as "start|end|name" lines of wall times (a day's date twice for an all-day day). */
function appWeek(timeZone: string, first: Day): string[] {
  const zone = intlZone(timeZone);
  const o = { modes: new Set([0, 1, 2]), reminder: { hour: 20, minute: 0 }, lead: 60, from: first, span: 7, days: DAYS, markNames: MARK_NAMES };
  return appDays(WEEK, zone, o)
    .map((d) => (d.allDay ? `${isoDay(d.day)}|${isoDay(d.day)}|${d.summary}` : `${wall(zone, d.start)}|${wall(zone, d.end)}|${d.summary}`))
    .sort();
}

const options = (timeZone: string): IcsOptions => ({
  title: 'Week',
  key: 'readers',
  modes: new Set([0, 1, 2]),
  reminder: { hour: 20, minute: 0 },
  lead: 60,
  from: FROM,
  stamp: new Date(Date.UTC(2027, 6, 20, 9)),
  timeZone,
  days: DAYS,
  markNames: MARK_NAMES,
});

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});
function scratch(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ics-readers-'));
  dirs.push(dir);
  return dir;
}

function run(program: string, args: string[], timeZone: string): string {
  const result = spawnSync(program, args, { encoding: 'utf8', env: { ...process.env, TZ: timeZone } });
  if (result.status !== 0) throw new Error(`${program} ${args.join(' ')}: ${result.stderr || result.stdout}`);
  return result.stdout;
}

describe.each(['Europe/Berlin', 'America/New_York'])('the calendar file read by calendar programs, in %s', (timeZone) => {
  it.skipIf(!HAS_KHAL)(`khal${HAS_KHAL ? '' : ' (skipped: khal is not installed)'} shows every shift of a week over each change as the app does`, () => {
    const dir = scratch();
    const file = join(dir, 'week.ics');
    writeFileSync(file, scheduleToIcs(WEEK, options(timeZone)));
    const config = join(dir, 'config');
    writeFileSync(
      config,
      [
        '[calendars]',
        '[[week]]',
        `path = ${join(dir, 'calendar')}`,
        'type = calendar',
        '[locale]',
        'timeformat = %H:%M',
        'dateformat = %Y-%m-%d',
        'longdateformat = %Y-%m-%d',
        'datetimeformat = %Y-%m-%d %H:%M',
        'longdatetimeformat = %Y-%m-%d %H:%M',
        `local_timezone = ${timeZone}`,
        `default_timezone = ${timeZone}`,
        '[default]',
        'default_calendar = week',
        // its own cache, never the user's
        '[sqlite]',
        `path = ${join(dir, 'khal.db')}`,
        '',
      ].join('\n'),
    );
    run('khal', ['-c', config, 'import', '--batch', file], timeZone);
    for (const first of WEEKS[timeZone]!) {
      const out = run('khal', ['-c', config, 'list', '--once', '--day-format', '', '--format', '{start}|{end}|{title}', isoDay(first), isoDay(addDays(first, 6))], timeZone);
      const lines = out.split('\n').filter((l) => l.trim() !== '').sort();
      expect(lines, isoDay(first)).toEqual(appWeek(timeZone, first));
    }
  }, READ_TIMEOUT_MS);

  it.skipIf(!HAS_CALCURSE)(`calcurse${HAS_CALCURSE ? '' : ' (skipped: calcurse is not installed)'} shows every shift of a week over each change as the app does`, () => {
    const dir = scratch();
    const file = join(dir, 'week.ics');
    writeFileSync(file, scheduleToIcs(WEEK, options(timeZone)));
    run('calcurse', ['-D', dir, '-i', file], timeZone);
    const apt = 'A %(start:%Y-%m-%d %H:%M)|%(end:%Y-%m-%d %H:%M)|%m\\n';
    const event = 'E %m\\n';
    for (const first of WEEKS[timeZone]!) {
      const from = `${two(first.month + 1)}/${two(first.day)}/${first.year}`;
      const out = run('calcurse', ['-D', dir, '-Q', '--from', from, '--days', '7', '--format-apt', apt, '--format-recur-apt', apt, '--format-event', event, '--format-recur-event', event], timeZone);
      // a shift over midnight is listed under both its days, an all-day event under its day's heading
      const lines = new Set<string>();
      let day = '';
      for (const line of out.split('\n')) {
        const heading = /^(\d{2})\/(\d{2})\/(\d{2}):$/.exec(line);
        if (heading) day = `20${heading[3]}-${heading[1]}-${heading[2]}`;
        else if (line.startsWith('A ')) lines.add(line.slice(2));
        else if (line.startsWith('E ')) lines.add(`${day}|${day}|${line.slice(2)}`);
      }
      expect([...lines].sort(), isoDay(first)).toEqual(appWeek(timeZone, first));
    }
  }, READ_TIMEOUT_MS);
});
