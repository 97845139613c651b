import { cruise, type IConfiguration, type ICruiseResult } from 'dependency-cruiser';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

// the real import rules over a few small files laid out as the app's folders
type Case = [what: string, files: Record<string, string>, rules: string[]];

const CASES: Case[] = [
  ['the platform asking the app', { 'src/platform/store.ts': "import type { App } from '../app/context';\nexport type S = App;\n", 'src/app/context.ts': 'export type App = 1;\n' }, ['platform-is-the-floor']],
  ['the platform asking itself', { 'src/platform/web.ts': "import { s } from './store';\nexport const w = s;\n", 'src/platform/store.ts': 'export const s = 1;\n' }, []],
  ['the app asking the shell', { 'src/app/keys.ts': "import { h } from '../shell/host';\nexport const k = h;\n", 'src/shell/host.ts': 'export const h = 1;\n' }, ['app-is-the-ground']],
  ['the app asking the platform', { 'src/app/keys.ts': "import { s } from '../platform/store';\nexport const k = s;\n", 'src/platform/store.ts': 'export const s = 1;\n' }, []],
  ['a known import of the app', { 'src/app/context.ts': "import type { EditorState } from '../schedules/calendar/editor-state';\nexport type App = EditorState;\n", 'src/schedules/calendar/editor-state.ts': 'export type EditorState = 1;\n' }, []],
  ['a new import of a file with known ones', { 'src/app/context.ts': "import type { D } from '../days/state';\nexport type App = D;\n", 'src/days/state.ts': 'export type D = 1;\n' }, ['app-is-the-ground']],
  ['the model asking the store', { 'src/schedules/model/day.ts': "import { o } from '../store/own-store';\nexport const d = o;\n", 'src/schedules/store/own-store.ts': 'export const o = 1;\n' }, ['model-asks-nothing-above']],
  ['the model asking a capability', { 'src/schedules/model/day.ts': "import { t } from '../../times/shifts';\nexport const d = t;\n", 'src/times/shifts.ts': 'export const t = 1;\n' }, ['model-asks-nothing-above']],
  ['the model asking the app', { 'src/schedules/model/day.ts': "import { k } from '../../app/keys';\nexport const d = k;\n", 'src/app/keys.ts': 'export const k = 1;\n' }, []],
  ['the calendar asking the days', { 'src/schedules/calendar/month.ts': "import { x } from '../../days/state';\nexport const m = x;\n", 'src/days/state.ts': 'export const x = 1;\n' }, ['schedules-ask-no-capability']],
  // a capability's folder is one by being there: nothing lists it first
  ['the calendar asking a folder new since', { 'src/schedules/calendar/month.ts': "import { x } from '../../crew/state';\nexport const m = x;\n", 'src/crew/state.ts': 'export const x = 1;\n' }, ['schedules-ask-no-capability']],
  ['the calendar asking the model', { 'src/schedules/calendar/month.ts': "import { d } from '../model/day';\nexport const m = d;\n", 'src/schedules/model/day.ts': 'export const d = 1;\n' }, []],
  ['app code on a fake', { 'src/share/link.ts': "import { f } from '../platform/fake';\nexport const l = f;\n", 'src/platform/fake.ts': 'export const f = 1;\n' }, ['test-code-stays-in-tests']],
  ['a test on a fake', { 'src/share/link.test.ts': "import { f } from '../platform/fake';\nexport const l = f;\n", 'src/platform/fake.ts': 'export const f = 1;\n' }, []],
  ['two modules asking each other', { 'src/year/a.ts': "import { b } from './b';\nexport const a = b;\n", 'src/year/b.ts': "import { a } from './a';\nexport const b = a;\n" }, ['no-circular']],
  ['two modules naming each other’s types', { 'src/year/a.ts': "import type { B } from './b';\nexport type A = B;\n", 'src/year/b.ts': "import type { A } from './a';\nexport type B = A;\n" }, ['no-circular']],
  [
    'a part importing its loader',
    { 'src/days/later-door.ts': "export const load = () => import('./later');\n", 'src/days/later.ts': "import { load } from './later-door';\nexport const y = load;\n" },
    ['no-circular', 'part-never-imports-its-loader'],
  ],
  [
    'a part importing its loader, which names its type first',
    {
      'src/days/later-door.ts': "let code: typeof import('./later') | undefined;\nexport const load = () => import('./later').then((m) => (code = m));\nexport const had = () => code;\n",
      'src/days/later.ts': "import { had } from './later-door';\nexport const y = had;\n",
    },
    ['no-circular', 'part-never-imports-its-loader'],
  ],
];

describe('the house import rules', () => {
  const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as IConfiguration;
  // the folders are laid out anew: no tsconfig there, the extensions find the files
  const { tsConfig: _tsConfig, ...options } = config.options ?? {};

  it.each(CASES)('%s', async (_what, files, rules) => {
    const dir = mkdtempSync(join(tmpdir(), 'import-rules-'));
    try {
      for (const [path, code] of Object.entries(files)) {
        mkdirSync(dirname(join(dir, path)), { recursive: true });
        writeFileSync(join(dir, path), code);
      }
      const result = await cruise(['src'], { ...options, baseDir: dir, validate: true, ruleSet: { forbidden: config.forbidden ?? [] }, outputType: 'json' });
      const { summary } = JSON.parse(String(result.output)) as ICruiseResult;
      expect(summary.violations.map((v) => v.rule.name).sort()).toEqual(rules);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
