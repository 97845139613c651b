// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { TEMPLATES } from './templates';
import { buildBodies, cutBodies, keepBodies, wholeMarkup, wireLazyBodies } from './lazy-bodies';

const MARKUP = [
  '<button id="open-a" data-bs-toggle="modal" data-bs-target="#a">a</button>',
  '<div class="modal" id="a"><template data-lazy-body><div class="modal-dialog"><p id="a-text">А</p></div></template></div>',
  '<div class="modal" id="b"><template data-lazy-body><div class="modal-dialog"><p id="b-text">Б</p></div></template></div>',
].join('');

function mounted() {
  const { markup, bodies } = cutBodies(MARKUP);
  document.body.innerHTML = markup;
  keepBodies(document, bodies);
  const built: string[] = [];
  wireLazyBodies(document, (el) => built.push(el.id));
  return built;
}

describe('dialog bodies built when first needed', () => {
  it('are not in the document at start: the markup carries only an empty placeholder per body', () => {
    mounted();
    expect(document.querySelectorAll('p')).toHaveLength(0);
    expect(document.querySelectorAll('template')).toHaveLength(2);
    expect(document.body.innerHTML).not.toContain('А');
  });

  it.each([
    ['a tap on its toggle', () => document.getElementById('open-a')!.click()],
    ['the kit starting to show it', () => document.getElementById('a')!.dispatchEvent(new Event('show.bs.modal', { bubbles: true }))],
    ['code that fills it first', () => buildBodies(document.getElementById('a'))],
  ])('come whole at %s, once, and only that dialog', (_, open) => {
    const built = mounted();
    open();
    open();
    expect(document.getElementById('a-text')?.textContent).toBe('А');
    expect(document.querySelector('#a > template')).toBeNull();
    expect(document.getElementById('b-text')).toBeNull();
    expect(built).toEqual(['a']);
  });

  it('built whole, the shell is the markup with every body in place and no placeholder', () => {
    const whole = wholeMarkup(TEMPLATES.shell);
    expect(whole).not.toContain('data-lazy-body');
    const { markup, bodies } = cutBodies(TEMPLATES.shell);
    // every wrapped body comes back in its place
    const rebuilt = bodies.reduce((text, body, n) => text.replace(`<template data-lazy-body="${n}"></template>`, body), markup);
    expect(rebuilt).toBe(whole);
    expect(bodies.length).toBeGreaterThan(0);
  });
});
