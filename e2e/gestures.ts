// Touch gestures as a finger sends them; Vant's swipe cells and wheels listen to touch events only.
import type { Locator, Page } from 'playwright-core';
import { quiet } from './quiet';

/** A left swipe across an element, revealing a swipe row's buttons. */
export async function swipeLeft(row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  await row.evaluate(
    (el, { startX, y }) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
      const send = (type: string, x: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }));
      send('touchstart', startX);
      for (let step = 1; step <= 10; step++) send('touchmove', startX - step * 20);
      send('touchend', startX - 200);
    },
    { startX: box.x + box.width - 20, y: box.y + box.height / 2 },
  );
}

/** Drags a picker wheel down by `rows` rows (toward earlier values) and lets go without a fling. */
export async function turnWheel(page: Page, column: Locator, rows: number): Promise<void> {
  // A drag made while the wheel's sheet still slides in was at times lost on a busy machine:
  // start once it has settled, as a finger would.
  await quiet(page);
  const box = (await column.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const send = (type: 'touchstart' | 'touchmove' | 'touchend', cy: number) =>
    column.evaluate(
      (el, { type: t, x: cx, y: py }) => {
        const touch = new Touch({ identifier: 1, target: el, clientX: cx, clientY: py });
        el.dispatchEvent(new TouchEvent(t, { bubbles: true, cancelable: true, touches: t === 'touchend' ? [] : [touch], changedTouches: [touch] }));
      },
      { type, x, y: cy },
    );
  const rowHeight = 44;
  const end = y + rows * rowHeight;
  await send('touchstart', y);
  // The pauses below are the gesture itself, not waits for the page: the wheel reads a drag's
  // speed from the clock, so a finger's pace is kept between moves.
  for (let step = 1; step <= 10; step += 1) {
    await send('touchmove', y + (rows * rowHeight * step) / 10);
    await page.waitForTimeout(40);
  }
  // Hold still before lifting: the wheel flings on when the last 300 ms of a drag moved it,
  // and a fling would land a varying number of rows further.
  await page.waitForTimeout(350);
  await send('touchmove', end);
  await send('touchend', end);
  // The wheel snaps to the nearest row, then reports it (and the other wheels follow).
  await quiet(page);
}
