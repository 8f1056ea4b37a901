import type { AccessibilityActionInfo } from 'react-native';

/** What a screen reader offers on an adjustable control: one step up, one step down. */
export const adjustActions: readonly AccessibilityActionInfo[] = [
  { name: 'increment' },
  { name: 'decrement' },
];

/** The direction of a screen reader's action; nothing for any other action. */
export function stepDirection(actionName: string): 1 | -1 | undefined {
  if (actionName === 'increment') return 1;
  if (actionName === 'decrement') return -1;
  return undefined;
}
