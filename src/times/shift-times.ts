// the rule moved to schedules/model/shift-times.ts; tests/browser/times.test.ts still imports it from here
export { timesOf } from '../schedules/model/shift-times';
