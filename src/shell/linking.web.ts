import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { screenLinking as nativeScreenLinking } from './linking';
import type { StackRoute } from './stackRoutes';

/**
 * Screens a reload may show again: they read no route parameters, which a page address
 * cannot carry. Any other address opens the first screen.
 */
const keptOnReload: ReadonlySet<string> = new Set(['CommonPage', 'DeviceList', 'PrivacyPolicy']);

function topRouteName(path: string): string {
  const [name = ''] = path.replace(/^\/+/, '').split(/[/?#]/);
  try {
    return decodeURIComponent(name);
  } catch {
    return '';
  }
}

/**
 * The browser's history follows the screen stack, so its back button goes back a screen;
 * the address names the top screen only, never its parameters.
 */
export function screenLinking(routes: readonly StackRoute[]): LinkingOptions<ParamListBase> {
  const first = routes[0]?.name ?? '';
  return {
    prefixes: [],
    config: {
      screens: Object.fromEntries(
        routes.map((route) => [route.name, route.name === first ? '' : route.name]),
      ),
    },
    getStateFromPath(path) {
      const name = topRouteName(path);
      const kept = name !== first && keptOnReload.has(name) && routes.some((r) => r.name === name);
      return { routes: kept ? [{ name: first }, { name }] : [{ name: first }] };
    },
    getPathFromState(state) {
      const top = state.routes[state.index ?? state.routes.length - 1];
      return !top || top.name === first ? '/' : `/${encodeURIComponent(top.name)}`;
    },
  };
}

screenLinking satisfies typeof nativeScreenLinking;
