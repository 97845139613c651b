// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { TEMPLATES } from './templates';
import { SHELL_BODIES } from './shell-bodies';
import { BODIES_QUERY, lazyBodiesModule, START_QUERY } from '../../scripts/lazy-bodies-split';
import { buildBodies, buildLate, cutBodies, keepBodies, wholeMarkup, whenBuilt, wireLazyBodies, type LatePlace } from './lazy-bodies';

const MARKUP = [
  '<button id="open-a" data-bs-toggle="modal" data-bs-target="#a"><i id="open-a-icon">a</i></button>',
  '<button id="open-p" data-bs-toggle="offcanvas" data-bs-target="#p">p</button>',
  '<div class="modal" id="a"><template data-lazy-body><div class="modal-dialog"><p id="a-text">А</p></div></template></div>',
  '<div class="modal" id="b"><template data-lazy-body><div class="modal-dialog"><p id="b-text">Б</p></div></template></div>',
  '<div class="offcanvas" id="p"><div class="offcanvas-header"><h5 id="p-title">П</h5></div>',
  '<template data-lazy-body><div class="offcanvas-body"><ul id="p-list"></ul></div></template></div>',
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
    expect(document.querySelectorAll('template')).toHaveLength(3);
    expect(document.body.innerHTML).not.toContain('А');
  });

  it.each([
    ['a tap on its toggle', () => document.getElementById('open-a')!.click()],
    ['a tap on the icon inside its toggle', () => document.getElementById('open-a-icon')!.click()],
    ['the kit starting to show it', () => document.getElementById('a')!.dispatchEvent(new Event('show.bs.modal', { bubbles: true }))],
    ['code that fills it first', () => buildBodies(document.getElementById('a'))],
  ])('come whole at %s, once, and only that dialog', (_, open) => {
    const built = mounted();
    open();
    open();
    expect(document.getElementById('a-text')?.textContent).toBe('А');
    expect(document.querySelector('#a > template')).toBeNull();
    expect(document.getElementById('b-text')).toBeNull();
    expect(document.getElementById('p-list')).toBeNull();
    expect(built).toEqual(['a']);
  });
});

describe("the side panel's body built when it first opens", () => {
  it('is not in the document at start, while its header is', () => {
    mounted();
    expect(document.getElementById('p-title')?.textContent).toBe('П');
    expect(document.getElementById('p-list')).toBeNull();
  });

  it.each([
    ['a tap on its toggle', () => document.getElementById('open-p')!.click()],
    ['the kit starting to show it', () => document.getElementById('p')!.dispatchEvent(new Event('show.bs.offcanvas', { bubbles: true }))],
    ['code that needs it', () => buildBodies(document.getElementById('p'))],
  ])('comes at %s, filled by the code that gave it state before, ahead of its translation pass', (_, open) => {
    const order: string[] = [];
    const { markup, bodies } = cutBodies(MARKUP);
    document.body.innerHTML = markup;
    keepBodies(document, bodies);
    wireLazyBodies(document, (el) => order.push(`translated ${el.id}`));
    whenBuilt(document, 'p', () => {
      const list = document.getElementById('p-list');
      order.push(`filled ${list ? 'its list' : 'nothing'}`);
    });
    whenBuilt(document, 'a', () => order.push('filled a'));
    open();
    open();
    expect(order).toEqual(['filled its list', 'translated p']);
  });

  it('every other handler of the tap on its toggle finds the body built', () => {
    const built = mounted();
    let seen: Element | null = null;
    document.getElementById('open-p')!.addEventListener('click', () => (seen = document.getElementById('p-list')));
    document.getElementById('open-p')!.click();
    expect(seen).not.toBeNull();
    expect(built).toEqual(['p']);
  });
});

describe("the shell's lazy bodies", () => {
  it('built whole, the shell is the start markup with every body in place and no placeholder or unfilled piece', () => {
    const whole = wholeMarkup(TEMPLATES.shell, SHELL_BODIES);
    expect(whole).not.toContain('data-lazy-body');
    expect(whole).not.toMatch(/\{\{\w+\}\}/);
    // each body has its placeholder in the start markup, and the start markup none other
    expect(TEMPLATES.shell.match(/<template data-lazy-body="\d+"><\/template>/g)).toHaveLength(SHELL_BODIES.length);
    expect(SHELL_BODIES.length).toBeGreaterThan(0);
  });

  it('leave the settings panel its header and none of its menus at start', () => {
    document.body.innerHTML = TEMPLATES.shell;
    expect(document.getElementById('offcanvas-1-title')).not.toBeNull();
    expect(document.querySelectorAll('#offcanvas-1 .dropdown-item, #offcanvas-1 button:not(.btn-close), #offcanvas-1 input')).toHaveLength(0);
    document.body.innerHTML = wholeMarkup(TEMPLATES.shell, SHELL_BODIES);
    expect(document.querySelectorAll('#offcanvas-1 .dr-down-itm')).toHaveLength(11);
  });

  it.each<[string, (read: (file: string) => string) => string | undefined, string | string[] | undefined]>([
    ['the start markup, each body a numbered placeholder', (read) => lazyBodiesModule(`/t/a.html${START_QUERY}`, read), '<div id="a"><template data-lazy-body="0"></template></div><div id="b"><template data-lazy-body="1"></template></div>'],
    ['the bodies, in their order', (read) => lazyBodiesModule(`/t/a.html${BODIES_QUERY}`, read), ['<p>А</p>', '<p>Б</p>']],
    ['nothing for another import', (read) => lazyBodiesModule('/t/a.html?raw', read), undefined],
  ])('are served in two parts: %s', (_, serve, expected) => {
    const files: Record<string, string> = {
      '/t/a.html': '<div id="a"><template data-lazy-body><p>А</p></template></div><div id="b"><template data-lazy-body><p>Б</p></template></div>',
    };
    const text = serve((file) => files[file] ?? '');
    expect(text === undefined ? undefined : JSON.parse(text.replace(/^export default |;$/g, ''))).toEqual(expected);
  });
});

describe('a late part, its markup come with its own code', () => {
  const LATE = '<div class="modal" id="late"><p id="late-text">Поздно</p></div>';
  it.each<[string, () => LatePlace, string[]]>([
    ['at the end of an element', () => ({ inside: document.getElementById('host')! }), ['first', 'second', 'late']],
    ['just before an element', () => ({ before: document.getElementById('second')! }), ['first', 'late', 'second']],
  ])('goes in once, %s, and is wired once', (_, place, order) => {
    document.body.innerHTML = '<div id="host"><div id="first"></div><div id="second"></div></div>';
    const built: string[] = [];
    const first = buildLate(document, '#late', LATE, place(), (el) => built.push(el.id));
    const again = buildLate(document, '#late', LATE, place(), (el) => built.push(el.id));
    expect([first?.id, again === first, built]).toEqual(['late', true, ['late']]);
    expect(Array.from(document.getElementById('host')!.children, (el) => el.id)).toEqual(order);
  });

  it('is looked for in its scope only: a display of its own gets its own', () => {
    document.body.innerHTML = '<div id="one"></div><div id="two"></div>';
    const put = (id: string) => buildLate(document.getElementById(id)!, ':scope > .view', '<section class="view"></section>', { inside: document.getElementById(id)! }, () => {});
    expect(put('one') === put('two')).toBe(false);
    expect(document.querySelectorAll('.view')).toHaveLength(2);
  });

  it('is null when its markup holds no such element', () => {
    document.body.innerHTML = '<div id="host"></div>';
    const built: string[] = [];
    expect(buildLate(document, '#absent', LATE, { inside: document.getElementById('host')! }, (el) => built.push(el.id))).toBeNull();
    expect(built).toEqual([]);
  });
});
