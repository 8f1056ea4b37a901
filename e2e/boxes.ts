import type { Page } from '@playwright/test';

/** A painted element that reaches outside the box it belongs to. */
export interface Spill {
  box: string;
  element: string;
  rect: { left: number; top: number; right: number; bottom: number };
  within: { left: number; top: number; right: number; bottom: number };
}

/**
 * Every element under each box matched by `selector` that is drawn (has a size and is not hidden)
 * and reaches more than `slack` pixels outside that box.
 */
export function spills(page: Page, selector: string, slack = 1): Promise<Spill[]> {
  return page.evaluate(
    ({ selector, slack }) => {
      const found: Spill[] = [];
      const name = (element: Element) =>
        element.getAttribute('data-testid') ??
        `${element.tagName.toLowerCase()}.${Array.from(element.classList).slice(0, 2).join('.')}`;
      for (const box of Array.from(document.querySelectorAll(selector))) {
        const within = box.getBoundingClientRect();
        for (const element of Array.from(box.querySelectorAll('*'))) {
          const rect = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          if (rect.width === 0 || rect.height === 0) continue;
          if (style.visibility === 'hidden' || style.opacity === '0') continue;
          if (
            rect.left < within.left - slack ||
            rect.top < within.top - slack ||
            rect.right > within.right + slack ||
            rect.bottom > within.bottom + slack
          ) {
            found.push({
              box: name(box),
              element: name(element),
              rect: { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom },
              within: {
                left: within.left,
                top: within.top,
                right: within.right,
                bottom: within.bottom,
              },
            });
          }
        }
      }
      return found;
    },
    { selector, slack },
  );
}
