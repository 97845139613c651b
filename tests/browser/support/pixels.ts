import type { Page } from 'playwright-core';

/** The page's window once `allowPixels` ran: a screenshot's pixels, decoded by the page's own PNG decoder. */
export interface PixelsWindow {
  screenshotPixels(png: string): Promise<ImageData>;
}

/**
 * Gives the page `screenshotPixels(base64 PNG)`, so that a test's page function can read a screenshot it took,
 * pixel by pixel (a page function cannot reach a helper of the test's own).
 */
export async function allowPixels(page: Page): Promise<void> {
  await page.addScriptTag({
    content: `window.screenshotPixels = async (png) => {
      const image = new Image();
      image.src = 'data:image/png;base64,' + png;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, image.width, image.height);
    };`,
  });
}
