// the zone moved to schedules/model/intl-zone.ts; tests/browser/times.test.ts still imports it from here
export { intlZone } from '../schedules/model/intl-zone';
