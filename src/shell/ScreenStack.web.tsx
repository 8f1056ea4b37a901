import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect } from 'react';

import { headerOptions, pageBackground } from './headerLook';
import type { ScreenStack as NativeScreenStack, ScreenStackProps } from './ScreenStack';
import type { StackRoute } from './stackRoutes';

const Stack = createStackNavigator();

// Native-stack draws no transitions in a browser; this stack animates its cards itself, once
// each transition is asked for (it draws none on the web by default).
function options(route: StackRoute): StackNavigationOptions {
  if (route.presentation === 'sheet') {
    return {
      headerShown: false,
      presentation: 'transparentModal',
      cardStyle: { backgroundColor: 'transparent' },
      cardOverlayEnabled: false,
      animation: 'slide_from_bottom',
    };
  }
  if (route.presentation === 'noHeader') return { headerShown: false };
  return headerOptions(route.title ?? '');
}

const commonOptions: StackNavigationOptions = {
  animation: 'slide_from_right',
  // A card is as tall as the window, so a list inside scrolls instead of growing the card.
  cardStyle: { flex: 1, backgroundColor: pageBackground },
};

const pageHeightId = 'brindlet-page-height';

/**
 * The stack's mobile-browser fix sets the body's height from `window.innerHeight`, which a
 * phone-sized browser can read at twice the window while a screen slides in. The page never
 * scrolls (lists scroll inside their cards), so the body keeps the window's height; the more
 * specific rule wins over the fix's.
 */
function useWindowHighPage(): void {
  useEffect(() => {
    if (document.getElementById(pageHeightId)) return undefined;
    const style = document.createElement('style');
    style.id = pageHeightId;
    style.textContent = 'html > body { height: 100%; }';
    document.head.appendChild(style);
    return () => style.remove();
  }, []);
}

/** The browser's screen stack: animated cards, sheets sliding up over the screen below. */
export const ScreenStack = (({ routes }: ScreenStackProps) => {
  useWindowHighPage();
  return (
    <Stack.Navigator initialRouteName={routes[0].name} screenOptions={commonOptions}>
      {routes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={options(route)}
        />
      ))}
    </Stack.Navigator>
  );
}) satisfies typeof NativeScreenStack;
