import { describe, expect, it } from 'vitest';
import { splitDark } from './dark-sheet';

describe("the dark page's rules taken out of a sheet", () => {
  it.each<[string, string, string, string]>([
    ['a sheet with none', '.a{color:red}@media screen{.b{color:blue}}', '.a{color:red}@media screen{.b{color:blue}}', ''],
    ['a dark rule among light ones, in its place', '.a{color:red}[data-bs-theme=dark] .a{color:pink}.c{margin:0}', '.a{color:red}.c{margin:0}', '[data-bs-theme=dark] .a{color:pink}'],
    ['a list naming both: the light selectors stay', '.a,[data-bs-theme=dark] .b{color:red}', '.a{color:red}', '[data-bs-theme=dark] .b{color:red}'],
    ['within an at-rule: it goes with it, and no empty one is left', '@media screen{[data-bs-theme=dark]{--x:1}}.a{color:red}', '.a{color:red}', '@media screen{[data-bs-theme=dark]{--x:1}}'],
    ['an at-rule that keeps light rules', '@media screen{.a{color:red}[data-bs-theme="dark"] .a{color:pink}}', '@media screen{.a{color:red}}', '@media screen{[data-bs-theme="dark"] .a{color:pink}}'],
    ['the light mode and the quoted dark one', ":root,[data-bs-theme=light]{--x:0}[data-bs-theme='dark']{--x:1}", ':root,[data-bs-theme=light]{--x:0}', "[data-bs-theme='dark']{--x:1}"],
    ['two dark rules, in their order', '[data-bs-theme=dark] .a{color:pink}.b{color:red}[data-bs-theme=dark] .b{color:blue}', '.b{color:red}', '[data-bs-theme=dark] .a{color:pink}[data-bs-theme=dark] .b{color:blue}'],
  ])('%s', (_, css, light, dark) => {
    // the layout of the text around braces is no matter
    const tight = (text: string) => text.replace(/\s*([{};])\s*/g, '$1');
    const split = splitDark(css);
    expect({ light: tight(split.light), dark: tight(split.dark) }).toEqual({ light: tight(light), dark: tight(dark) });
  });
});
