import type { ReactNode } from 'react';

export interface HiddenPageProps {
  /** The page is not the one in view: a room page beside the shown one, a tab behind another. */
  hidden: boolean;
  children: ReactNode;
}

/** Phones hide pages out of view from screen readers and touch alike; nothing to add. */
export function HiddenPage({ children }: HiddenPageProps) {
  return <>{children}</>;
}
