// Touch gestures on the zoom frames, dispatched through the DevTools protocol, and what they did.
import type { Locator, Page } from 'playwright-core';

/** A two-finger pinch that spreads from 10 px to `spread` px either side of the centre of `target`. */
export async function pinchOut(page: Page, target: Locator, spread: number): Promise<void> {
  const box = (await target.boundingBox())!;
  await pinchAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, spread);
}

/** A two-finger pinch that spreads from 10 px to `spread` px either side of the point (`x`, `y`). */
export async function pinchAt(page: Page, { x, y }: { x: number; y: number }, spread: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const fingers = (d: number) => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(10) });
  for (let step = 1; step <= 8; step++) {
    const d = 10 + ((spread - 10) * step) / 8;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** A one-finger swipe from the centre of `target`, `dy` px down (negative: up), in small steps. */
export async function swipe(page: Page, target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const session = await page.context().newCDPSession(page);
  const finger = (at: number) => [{ x, y: at, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(y) });
  for (let step = 1; step <= 12; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: finger(y + (dy * step) / 12),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** The translation of the zoom frame's content, in screen pixels. */
export const panOf = (frame: Locator): Promise<{ x: number; y: number }> =>
  frame.locator('.zoom-frame__content').evaluate((content) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(content).transform);
    return { x: matrix.e, y: matrix.f };
  });

/** The scale the zoom frame's content is drawn at. */
export const scaleOf = (frame: Locator): Promise<number> =>
  frame
    .locator('.zoom-frame__content')
    .evaluate((content) => new DOMMatrixReadOnly(getComputedStyle(content).transform).a);
