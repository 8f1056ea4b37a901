import { render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

export interface PreloadEntry {
  element: ReactElement;
  /** Runs once the element is taken down again (say, to dispose of its model). */
  release?: () => void;
}

/**
 * Loads lazily loaded screens once for a test file, in a set-up step with a budget of its own:
 * each element is drawn until its screen's module has arrived (the loading view is gone), then
 * taken down again. Later tests then draw those screens at once, and a cold transform cache
 * costs time here instead of failing a test. `entries` runs inside the step, after the file's
 * earlier set-up.
 */
export function preloadScreens(entries: () => readonly PreloadEntry[], budgetMs = 180_000): void {
  beforeAll(async () => {
    for (const { element, release } of entries()) {
      const view = render(element);
      await waitFor(() => expect(view.queryByTestId('loading-view')).toBeNull(), {
        timeout: budgetMs,
      });
      view.unmount();
      release?.();
    }
  }, budgetMs);
}
