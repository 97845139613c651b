// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { $, $$, testApp } from '../startup/test-support';
import { buildCalendar } from '../schedules/calendar/calendar';
import { EXAMPLE, MAY_28, storeAndShow, openForm } from '../schedules/calendar/test-fixtures';
import { dayOf } from '../schedules/model/date-key';
import type { Schedule } from '../schedules/model/types';
import { TEMPLATES } from '../shell/templates';
import { monthTotals } from './month-totals';

const mode = (name: string) => ({ name, color: '#ff6347', light: false });

describe('month totals', () => {
  it.each<[string, Schedule, { year: number; month: number }, number[]]>([
    ['the worked example, May 2023', EXAMPLE, { year: 2023, month: 4 }, [10, 10, 11]],
    ['the worked example, June 2023', EXAMPLE, { year: 2023, month: 5 }, [10, 10, 10]],
    ['one Mode every day of a leap February', { legend: [mode('a')], cicle: ['0'], cicleBegin: '2019_0_26' }, { year: 2024, month: 1 }, [29]],
    ['a Mode no day has', { legend: [mode('a'), mode('b')], cicle: [1, '1'], cicleBegin: '2023_4_1' }, { year: 2023, month: 3 }, [0, 30]],
    ['an entry naming no Mode counts for none', { legend: [mode('a')], cicle: [0, 5], cicleBegin: '2023_4_1' }, { year: 2023, month: 4 }, [16]],
    // position 2 is one past the last Mode: those days are counted nowhere, and no third total appears
    ['an entry naming one Mode more than the legend has', { legend: [mode('a'), mode('b')], cicle: [0, 1, 2], cicleBegin: '2023_4_1' }, { year: 2023, month: 4 }, [11, 10]],
    ['a begin that is no day counts nothing', { legend: [mode('a')], cicle: [0], cicleBegin: '2023_12_1' }, { year: 2023, month: 4 }, [0]],
  ])('%s', (_, schedule, month, totals) => {
    expect(monthTotals(schedule, month)).toEqual(totals);
  });
});

describe('month totals of the lived days', () => {
  // one Mode a day in turn: in May 2023 "aaa" has the 1st, 3rd, … 31st (16 days), "bbb" the even days (15)
  const turns: Schedule = { legend: [mode('aaa'), mode('bbb')], cicle: ['0', '1'], cicleBegin: '2023_4_1' };
  it.each<[string, Record<string, { mode?: string; mark?: 'vacation' | 'sick' }>, number[]]>([
    ['a changed day counts under its chosen Mode', { '2023_4_1': { mode: '1' } }, [15, 16]],
    ['a marked day counts under no Mode', { '2023_4_2': { mark: 'vacation' }, '2023_4_3': { mode: '1', mark: 'sick' } }, [15, 14]],
    ['days of the months around do not count', { '2023_3_30': { mode: '0' }, '2023_5_1': { mark: 'sick' } }, [16, 15]],
    ['a Mode that no longer exists counts as the rotation', { '2023_4_2': { mode: '5' } }, [16, 15]],
  ])('%s', (_, days, totals) => {
    expect(monthTotals(turns, { year: 2023, month: 4 }, days)).toEqual(totals);
  });
});

describe('the legend', () => {
  const counts = () => $$('.rasp > .legend > .item').map((item) => [item.querySelector('span')!.textContent, item.querySelector('.legend-count')?.textContent]);

  function shown() {
    const app = testApp({ now: () => MAY_28 });
    app.state.arRasp = structuredClone(EXAMPLE);
    const [root] = app.host.insert({ cls: 'wrapper' }, TEMPLATES.Grafik);
    buildCalendar(app, root!, dayOf(MAY_28), storeAndShow(app));
    return app;
  }

  it("shows each Mode's days of the month after its name, and follows the paging", () => {
    shown();
    expect(counts()).toEqual([['aaa', '10'], ['bbb', '10'], ['ccc', '11']]);
    $('.change-mount .r.plink')!.click();
    expect(counts()).toEqual([['aaa', '10'], ['bbb', '10'], ['ccc', '10']]);
    expect($$('.rasp > .legend .item').map((i) => i.querySelectorAll('.legend-count').length)).toEqual([1, 1, 1]);
  });

  it('follows an edit at once', () => {
    shown();
    openForm();
    const select = $$('.edit-day select')[0] as HTMLSelectElement;
    select.value = '0';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    // today (28 May) and every third day from it: ten days of May move from "ccc" to "aaa"
    expect(counts()).toEqual([['aaa', '21'], ['bbb', '10'], ['ccc', '0']]);
  });
});
