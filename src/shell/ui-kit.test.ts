// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { loadedKit, wireLaterToggles } from './ui-kit';

describe('the kit fetched at the first touch', () => {
  it('lets other taps through at once, holds a tap on a toggle until the kit is in, then gives it once', async () => {
    document.body.innerHTML =
      '<button id="plain">a</button><button id="toggle" data-bs-toggle="collapse" data-bs-target="#form"><span>b</span></button><div id="form" class="collapse"></div>';
    const seen: string[] = [];
    document.body.addEventListener('click', (ev) => seen.push((ev.target as HTMLElement).id || (ev.target as HTMLElement).tagName));
    wireLaterToggles(document);
    const form = document.getElementById('form')!;

    document.getElementById('plain')!.click();
    expect(seen).toEqual(['plain']);
    document.querySelector<HTMLElement>('#toggle > span')!.click();
    expect(seen).toEqual(['plain']);
    expect(loadedKit()).toBeUndefined();

    await vi.waitFor(() => expect(seen).toEqual(['plain', 'toggle']));
    expect(loadedKit()?.Modal).toBeTypeOf('function');
    // the given tap reached the kit: the form opens as it did when the kit came at start
    await vi.waitFor(() => expect(form.className).toBe('collapse show'));

    // once the kit is in, a tap goes straight through
    document.getElementById('toggle')!.click();
    expect(seen).toEqual(['plain', 'toggle', 'toggle']);
  });
});
