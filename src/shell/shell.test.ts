// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { $, testApp } from '../startup/test-support';

describe('shell', () => {
  it.each(['dragstart', 'dragover', 'drop'])('refuses %s anywhere in the content column', (type) => {
    testApp();
    $('.wrapper')!.insertAdjacentHTML('beforeend', '<p id="probe">x</p>');
    const ev = new Event(type, { bubbles: true, cancelable: true });
    $('#probe')!.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
  });

  it('starts with the panel and dialogs closed, the overlay and the edit toggle hidden, and one sample language item', () => {
    testApp();
    expect({
      panel: $('#offcanvas-1')!.classList.contains('show'),
      dialogs: document.querySelectorAll('.modal.show').length,
      overlay: $('#hideGraf')!.classList.contains('invisible'),
      toggle: $('#btnmenu-2')!.classList.contains('visually-hidden'),
      column: Array.from($('.wrapper')!.children, (el) => el.id),
      sample: document.querySelectorAll('.select-language > #lang.lang-select').length,
      ownItems: $('#menumyrasp')!.children.length,
      title: $('#titlegraf')!.textContent,
    }).toEqual({ panel: false, dialogs: 0, overlay: true, toggle: true, column: ['hideGraf'], sample: 1, ownItems: 0, title: '' });
  });
});
