import type { Frame, Page } from 'playwright-core';

/** The page inside the overlay window's frame, which stands in for Android's overlay in a browser. */
export async function overlayFrame(page: Page): Promise<Frame> {
  const frame = await (await page.locator('iframe[data-overlay-window]').elementHandle())?.contentFrame();
  if (!frame) throw new Error('The overlay frame has no page');
  return frame;
}
