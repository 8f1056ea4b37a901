/*
 * Turns an ordered list of routes into a React Navigation native stack. A route's presentation
 * picks its own screen options, and these are laid over the options common to the whole stack.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { headerOptions, pageBackground } from './headerLook';
import type { StackRoute } from './stackRoutes';

export interface ScreenStackProps {
  /** At least one route; the first is the one shown. */
  routes: StackRoute[];
}

const Stack = createNativeStackNavigator();

function options(route: StackRoute): NativeStackNavigationOptions {
  // A screen's own options win over the navigator's, so the transparent content here replaces the
  // page colour and the screen below stays visible.
  if (route.presentation === 'sheet') {
    return {
      headerShown: false,
      presentation: 'transparentModal',
      animation: 'slide_from_bottom',
      contentStyle: { backgroundColor: 'transparent' },
    };
  }
  if (route.presentation === 'noHeader') return { headerShown: false };
  return headerOptions(route.title ?? '');
}

const commonOptions: NativeStackNavigationOptions = {
  animation: 'slide_from_right',
  contentStyle: { backgroundColor: pageBackground },
};

/** The phone's screen stack: native screens, sheets as transparent modals from the bottom. */
export function ScreenStack({ routes }: ScreenStackProps) {
  // The first route is read unchecked, so an empty list would throw; Root draws a plain view in
  // that case.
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
}
