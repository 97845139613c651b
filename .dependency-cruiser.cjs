// The import rules (`npm run deps`): which floor may ask which. docs/lint-and-imports.md says why each is here.

// tests and their helpers: they may wire anything together, and nothing else may import them
const TEST_CODE = '(\\.test\\.ts|/test-support\\.ts|/fake[^/]*\\.ts|/test-fixtures\\.ts|/unit-setup\\.ts)$';
// the capability folders, above the schedules' floor, and the composition root above them all: every folder of src/
// but the floors and the shared helpers below them, so that a new capability's folder is one without a word here
const CAPABILITIES = '^src/(?!(platform|app|shell|schedules|i18n|lazy)/)[^/]+/|^src/main\\.ts$';

// Imports the code has today against a rule, each with the question it leaves open; a new one fails.
// Take an entry out once its import is gone.
const KNOWN = {
  'app-is-the-ground': [
    // types only, of the slices the context holds. The model's vocabulary stays in the model: a Mark is the key of the
    // marks' table (MARK_KINDS), so a lived day cannot move down without the rule; the model imports nothing of app/,
    // so none of these is a cycle.
    ['src/app/context.ts', 'src/schedules/model/date-key.ts', 'the shown month and days (app.view, app.days): a Day'],
    ['src/app/context.ts', 'src/schedules/model/day.ts', "the days slice: a shared link's days, a lived day's words"],
    ['src/app/context.ts', 'src/schedules/model/types.ts', 'the shown schedule (app.view), the catalogue, an unsaved edit'],
    ['src/app/state.ts', 'src/schedules/model/types.ts', 'the state keeps the Schedule on display (arRasp)'],
    // the editor's form is its DOM parts typed by the model's Schedule and Day: moved down, it would carry those along
    ['src/app/context.ts', 'src/schedules/calendar/editor-state.ts', 'the open editor (app.editor)'],
  ],
  'schedules-ask-no-capability': [],
};

const list = (value) => (value === undefined ? [] : [].concat(value));
const exact = (path) => `^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;

/**
 * One forbidden rule as the rule itself for every file but the known ones, and per known file the same rule less
 * its known targets: so that every other import from that file still fails.
 */
function withKnown(rule) {
  const known = KNOWN[rule.name] ?? [];
  const froms = [...new Set(known.map(([from]) => from))];
  return [
    { ...rule, from: { ...rule.from, pathNot: [...list(rule.from.pathNot), ...froms.map(exact)] } },
    ...froms.map((from) => ({
      ...rule,
      from: { path: exact(from) },
      to: { ...rule.to, pathNot: [...list(rule.to.pathNot), ...known.filter(([f]) => f === from).map(([, to]) => exact(to))] },
    })),
  ];
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'part-never-imports-its-loader',
      comment:
        'A part fetched on demand that imports (through any path) the module fetching it is no part at all: its code comes with the first display. ' +
        'The entry is an import() or, where the loader also names the part’s type first, a type import.',
      severity: 'error',
      from: {},
      to: { circular: true, dependencyTypes: ['dynamic-import', 'type-import'] },
    },
    {
      name: 'no-circular',
      comment: 'No module reaches itself through its imports, types included: a cycle has no floor to stand on.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...withKnown({
      name: 'platform-is-the-floor',
      comment: 'src/platform/ holds the ports to the outside world and imports nothing above it, not even types.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TEST_CODE },
      to: { path: '^src/', pathNot: '^src/platform/' },
    }),
    ...withKnown({
      name: 'app-is-the-ground',
      comment: 'src/app/ (context, state, keys, signals) is what everything may import: it imports only itself and platform/.',
      severity: 'error',
      from: { path: '^src/app/', pathNot: TEST_CODE },
      to: { path: '^src/', pathNot: '^src/(app|platform)/' },
    }),
    ...withKnown({
      name: 'model-asks-nothing-above',
      comment: 'src/schedules/model/ answers what a schedule and a day are; it asks no store, controller, calendar, text or capability.',
      severity: 'error',
      from: { path: '^src/schedules/model/', pathNot: TEST_CODE },
      to: { path: '^src/', pathNot: '^src/(schedules/model|app|platform|shell)/' },
    }),
    ...withKnown({
      name: 'schedules-ask-no-capability',
      comment:
        "The schedules' store, controller and calendar sit below the capability folders: a lower floor raises a signal, it does not import the code above.",
      severity: 'error',
      from: { path: '^src/schedules/(store|controller|calendar)/', pathNot: TEST_CODE },
      to: { path: CAPABILITIES },
    }),
    ...withKnown({
      name: 'test-code-stays-in-tests',
      comment: 'A test-support file, fake or fixture is imported by tests only: the app never runs on a fake.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: [TEST_CODE, '^tests/'] },
    }),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Vite's virtual modules (the catalogue, the dictionary) have no file to follow
    exclude: { path: '^virtual:' },
    tsConfig: { fileName: 'tsconfig.json' },
    // type-only imports count: a type that runs back up a floor is the same design question
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'], extensions: ['.ts', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
