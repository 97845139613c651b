// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { $, $$ } from '../../startup/test-support';
import { display, EXAMPLE } from './test-fixtures';

const cellClasses = () => $$('.month-body .day:not(.caption)').map((el) => el.className);
const click = (el: Element | null) => {
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
  el!.dispatchEvent(ev);
  return ev.defaultPrevented;
};
const pick = (row: number, mode: string) => {
  const select = $$('.edit-day select')[row] as HTMLSelectElement;
  select.value = mode;
  select.dispatchEvent(new Event('change', { bubbles: true }));
};

describe('the calendar of the worked example', () => {
  it('draws the colour rules, the month, its links and the legend into the template', () => {
    display(EXAMPLE);
    const rasp = $('.inner > .rasp')!;
    expect(rasp.firstElementChild!.tagName).toBe('STYLE');
    expect(rasp.firstElementChild!.textContent).toBe(
      '.r0{background-color: #ff6262;}\n.r1{background-color: #00ff17;}\n.r2{background-color: #ffd700;}\n',
    );
    const month = $('.months > .month')!;
    expect(month.getAttribute('data-date')).toBe('2023_4');
    expect(month.nextElementSibling!.className).toBe('cleaner');
    expect(month.querySelector('h2')!.textContent).toBe('Май 2023');
    expect($$('.month-body .caption').map((el) => [el.className, el.getAttribute('data-day-week'), el.querySelector('span')!.textContent])).toEqual([
      ['day caption', '1', 'Пн'],
      ['day caption', '2', 'Вт'],
      ['day caption', '3', 'Ср'],
      ['day caption', '4', 'Чт'],
      ['day caption', '5', 'Пт'],
      ['day caption', '6', 'Сб'],
      ['day caption active', '0', 'Вс'],
    ]);
    const cells = $$('.month-body .day:not(.caption)');
    expect(cells).toHaveLength(42);
    expect(cells.slice(26, 33).map((el) => [el.className, el.getAttribute('data-date'), el.querySelector('span')!.textContent])).toEqual([
      ['day r1', '2023_4_27', '27'],
      ['day today r2', '2023_4_28', '28'],
      ['day r0', '2023_4_29', '29'],
      ['day r1', '2023_4_30', '30'],
      ['day r2', '2023_4_31', '31'],
      ['day passive r0', '2023_5_1', '1'],
      ['day passive r1', '2023_5_2', '2'],
    ]);
    expect($$('.change-mount .plink').map((a) => [a.className, a.getAttribute('href'), a.getAttribute('data-date'), a.textContent])).toEqual([
      ['l plink', '/#', '2023_3', '⇐ Апрель 2023'],
      ['r plink', '/#', '2023_5', 'Июнь 2023 ⇒'],
    ]);
    // the calendar's own swatch and name lead each item; the totals and the readable names add theirs after it
    expect($$('.rasp > .legend > .item').map((item) => [item.children[0]!.className, item.children[1]!.outerHTML])).toEqual([
      ['day r0', '<span data-legend="0">aaa</span>'],
      ['day r1', '<span data-legend="1">bbb</span>'],
      ['day r2', '<span data-legend="2">ccc</span>'],
    ]);
    expect(rasp.classList.contains('not-save')).toBe(false);
  });

  it('fills the hidden time field with the clock in whole seconds', () => {
    display(EXAMPLE, new Date(2023, 4, 28, 12, 0, 0, 600));
    expect(($('#time') as HTMLInputElement).value).toBe(String(Math.round(new Date(2023, 4, 28, 12, 0, 0, 600).getTime() / 1000)));
  });
});

describe('month navigation', () => {
  it('pages through months without touching the Schedule, the address or the not-saved state', () => {
    const app = display(EXAMPLE);
    const before = structuredClone(app.state.arRasp);
    expect(click($('.change-mount .r.plink'))).toBe(true);
    expect($('.month')!.getAttribute('data-date')).toBe('2023_5');
    expect($('.month h2')!.textContent).toBe('Июнь 2023');
    expect(cellClasses().filter((c) => c.includes('today'))).toEqual([]);
    expect($$('.caption.active')).toEqual([]);
    expect($$('.change-mount .plink').map((a) => a.getAttribute('data-date'))).toEqual(['2023_4', '2023_6']);
    click($('.change-mount .l.plink'));
    click($('.change-mount .l.plink'));
    expect($('.month')!.getAttribute('data-date')).toBe('2023_3');
    expect($$('.month')).toHaveLength(1);
    expect(app.state.arRasp).toEqual(before);
    expect($('.rasp')!.classList.contains('not-save')).toBe(false);
  });

  it('an edit redraws the month in view from the edited Schedule and marks it not saved', () => {
    display(EXAMPLE);
    click($('.change-mount .r.plink'));
    pick(0, '1');
    expect($('.month')!.getAttribute('data-date')).toBe('2023_5');
    // row 0 (28 May) is now on mode 1, and so is 3 June, two cycles of three later; it was mode 2
    expect(cellClasses()[5]).toBe('day r1');
    expect($('.rasp')!.classList.contains('not-save')).toBe(true);
    click($('.change-mount .r.plink'));
    expect($('.rasp')!.classList.contains('not-save')).toBe(true);
  });
});

describe('what a Schedule may hold', () => {
  it.each([
    ['an empty cycle', { ...EXAMPLE, cicle: [] }],
    ['entries that name no Mode', { ...EXAMPLE, cicle: [5, '9'] }],
  ])('%s draws uncoloured days without failing', (_, graf) => {
    display(graf);
    expect(cellClasses()).toHaveLength(42);
    expect(cellClasses().filter((c) => /\br[0-2]\b/.test(c))).toEqual([]);
    expect($$('.rasp > .legend > .item')).toHaveLength(3);
  });

  it('shows names as text, an empty name as an empty span, and light numbers in their rule', () => {
    display({
      legend: [
        { name: '<img src=x onerror=alert(1)>', color: '#101010', light: true },
        { name: '', color: 'red', light: false },
      ],
      cicle: ['0', 1],
      cicleBegin: '2023_4_1',
    });
    const names = $$('.rasp > .legend span');
    expect(names.map((s) => s.textContent)).toEqual(['<img src=x onerror=alert(1)>', '']);
    expect(document.querySelector('.inner img')).toBeNull();
    expect($('.rasp style')!.textContent).toBe('.r0{background-color: #101010;color: #fff;}\n');
  });
});
