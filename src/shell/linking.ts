import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { StackRoute } from './stackRoutes';

/** Phones keep their own back key and start screen: no links. */
export function screenLinking(
  _routes: readonly StackRoute[],
): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}
