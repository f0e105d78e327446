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
 * The boxes of every element matching a selector once they hold still (none is still too): the
 * same over 150 ms of animation frames, so a screen's slide has ended (the stack's slides run on JavaScript in the
 * browser, out of `document.getAnimations()`). A mouse click needs that; Playwright's element
 * clicks wait for it by themselves.
 */
export async function steadyBoxes(page: Page, selector: string, timeoutMs = 10000): Promise<Box[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const boxes = await page.evaluate(
      (sel) =>
        new Promise<Box[] | null>((resolve) => {
          const read = () =>
            [...document.querySelectorAll(sel)].map((element) => {
              const r = element.getBoundingClientRect();
              return { x: r.x, y: r.y, width: r.width, height: r.height };
            });
          const first = read();
          const startedAt = performance.now();
          const step = () => {
            const now = read();
            const moved =
              now.length !== first.length ||
              now.some(
                (box, i) =>
                  Math.abs(box.x - first[i]!.x) + Math.abs(box.y - first[i]!.y) >= 0.5 ||
                  Math.abs(box.width - first[i]!.width) + Math.abs(box.height - first[i]!.height) >=
                    0.5,
              );
            if (moved) resolve(null);
            else if (performance.now() - startedAt >= 150) resolve(now);
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      selector,
    );
    if (boxes) return boxes;
    if (Date.now() > deadline) throw new Error(`${selector} did not hold still`);
  }
}

/** The box of the first element matching a selector once it holds still (see steadyBoxes). */
export async function steadyBox(page: Page, selector: string, timeoutMs?: number): Promise<Box> {
  const [box] = await steadyBoxes(page, selector, timeoutMs);
  if (!box) throw new Error(`no ${selector} on the page`);
  return box;
}
