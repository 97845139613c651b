// What the start leaves undone because nothing on screen needs it yet, and that it is there once it is.
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, waitForPanel, waitForPanelClosed, type OpenedApp } from './support/app';
import { allowPixels, type PixelsWindow } from './support/pixels';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const closer = '#offcanvas-1 .btn-close';

describe('the closed side panel', () => {
  it('makes no picture for its close button at start; the button has it whenever the panel is open or moving', async () => {
    app = await openApp({ seed: { rasp: 's3-gr1', Lang: 'ru' } });
    const { page } = app;
    const picture = () => page.evaluate((sel) => getComputedStyle(document.querySelector(sel)!).backgroundImage, closer);
    // no picture at start, so no SVG document of its own is built for it
    expect(await picture()).toBe('none');

    await page.click('#btnmenu');
    // while it slides in as well as once it is in
    await page.locator('#offcanvas-1.showing, #offcanvas-1.show').waitFor({ state: 'attached' });
    expect(await picture()).toMatch(/^url\("data:image\/svg\+xml/);
    await waitForPanel(page);
    expect(await picture()).toMatch(/^url\("data:image\/svg\+xml/);
    // the cross is drawn: some of the button's pixels are far darker than the panel's white
    const shot = (await page.locator(closer).screenshot()).toString('base64');
    await allowPixels(page);
    const darkPixels = await page.evaluate(async (png) => {
      const { data } = await (window as unknown as PixelsWindow).screenshotPixels(png);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 3 * 160) dark++;
      return dark;
    }, shot);
    expect(darkPixels).toBeGreaterThan(10);
    await page.click(closer);
    await waitForPanelClosed(page);
    expect(await picture()).toBe('none');
  });
});
