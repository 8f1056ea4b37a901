import { useEffect, useState } from 'react';

export const controlsHideMs = 3000;

/**
 * Controls that hide themselves: every time they show, and every change of `restartOn` while
 * they show, starts the wait again from the beginning.
 */
export function useAutoHide(restartOn: readonly unknown[]): [boolean, (shown: boolean) => void] {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(false), controlsHideMs);
    return () => clearTimeout(timer);
    // The restart values are the point of this effect; their identity is what restarts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, ...restartOn]);
  return [shown, setShown];
}
