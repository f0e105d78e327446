import type { Page } from 'playwright-core';

/** Where an element is drawn, in page pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The selector of the element a screen reader names `name`. */
export const label = (name: string) => `[aria-label="${name}"]`;

/** The drawn box of the first visible element matching a selector, in page pixels. */
export function visibleBox(page: Page, selector: string): Promise<Box | null> {
  return page.evaluate((sel) => {
    for (const element of document.querySelectorAll<HTMLElement>(sel)) {
      const r = element.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && getComputedStyle(element).visibility !== 'hidden') {
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }
    }
    return null;
  }, selector);
}

/** Whether two boxes overlap by more than half a pixel. */
export const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

/** Whether a box lies within another, give or take half a pixel. */
export const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * The box of the first element matching a selector once it holds still: the same over 150 ms
 * of animation frames, so a screen's slide has ended. A mouse click needs that; Playwright's
 * element clicks wait for it by themselves.
 */
export async function steadyBox(page: Page, selector: string, timeoutMs = 10000): Promise<Box> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const box = await page.evaluate(
      (sel) =>
        new Promise<Box | null>((resolve) => {
          const read = () => {
            const r = document.querySelector(sel)?.getBoundingClientRect();
            return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
          };
          const first = read();
          const startedAt = performance.now();
          const step = () => {
            const now = read();
            const moved =
              !first ||
              !now ||
              Math.abs(first.x - now.x) + Math.abs(first.y - now.y) >= 0.5 ||
              Math.abs(first.width - now.width) + Math.abs(first.height - now.height) >= 0.5;
            if (moved) resolve(null);
            else if (performance.now() - startedAt >= 150) resolve(now);
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      selector,
    );
    if (box) return box;
    if (Date.now() > deadline) throw new Error(`${selector} did not hold still`);
  }
}
