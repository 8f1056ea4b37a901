import { useEffect, useState, type DependencyList } from 'react';

/**
 * Work a screen element starts when it shows. `isShown` tells whether the element is still
 * there; the function it may yield is the element's clean-up.
 */
export type AsyncScreenTask = (isShown: () => boolean) => Promise<(() => void) | void>;

/**
 * Runs `task` when the element first shows and again whenever `inputs` change; the clean-up
 * runs when the element goes away or the task is started anew, and at once when the task
 * finishes after the element has gone. A task that fails is a fault of the screen: it is
 * raised into the element's render so that it cannot pass unseen.
 */
export function useAsyncScreenTask(task: AsyncScreenTask, inputs: DependencyList): void {
  const [, raise] = useState<never>();
  useEffect(() => {
    let shown = true;
    let cleanUp: (() => void) | undefined;
    task(() => shown).then(
      (result) => {
        if (typeof result !== 'function') return;
        if (shown) cleanUp = result;
        else result();
      },
      (error: unknown) => {
        if (shown)
          raise(() => {
            throw error;
          });
      },
    );
    return () => {
      shown = false;
      cleanUp?.();
    };
    // The caller's inputs decide when the task starts again, as with an effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, inputs);
}
