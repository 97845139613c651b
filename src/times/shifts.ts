// the rule moved to schedules/model/shifts.ts; tests/browser/times.test.ts still imports it from here
export { shiftOn } from '../schedules/model/shifts';
