// Mutation run over the pure modules (`npm run mutate`): a guide to where tests look away, not a score to chase.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vite.config.ts' },
  // the pure modules only: no DOM, no platform port, no app context (legend-totals and language are such edges)
  mutate: [
    'src/schedules/model/*.ts',
    'src/schedules/calendar/month.ts',
    'src/schedules/calendar/month-names.ts',
    'src/schedules/calendar/edits.ts',
    'src/schedules/calendar/colours.ts',
    'src/readable/letters.ts',
    'src/year/year.ts',
    'src/export/ics.ts',
    'src/export/vtimezone.ts',
    'src/export/held.ts',
    'src/days/edit.ts',
    'src/times/next-shift.ts',
    'src/i18n/places.ts',
    'src/share/link.ts',
    'src/backup/format.ts',
    'src/overlay/two-schedules.ts',
    'src/totals/month-totals.ts',
    'src/recovery/draft.ts',
    'src/holidays/easter.ts',
    'src/holidays/countries.ts',
    'src/holidays/holidays.ts',
    '!src/**/*.test.ts',
  ],
  coverageAnalysis: 'perTest',
  // others share the machine; STRYKER_CONCURRENCY raises or lowers it for one run
  concurrency: Number(process.env.STRYKER_CONCURRENCY ?? 4),
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false, maxTestsToLog: 0 },
  tempDirName: '.stryker-tmp',
  ignorePatterns: ['dist', 'reports', 'test-results', '.tmp'],
  // no break threshold: the run reports, it never fails a build
  thresholds: { high: 90, low: 70, break: null },
};
