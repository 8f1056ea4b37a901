import { useNavigation } from '@react-navigation/native';

import type { ScreenComponent } from './screens';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

const guarded = new WeakMap<ScreenComponent, ScreenComponent>();

/**
 * The screen of a route inside its own error boundary, whose "返回" leaves the route; one
 * component per screen, so the stack never sees a new screen type for the same route.
 */
export function guardedScreen(name: string, screen: ScreenComponent): ScreenComponent {
  const known = guarded.get(screen);
  if (known) return known;
  const Screen = screen;
  function GuardedScreen(props: object) {
    const navigation = useNavigation();
    const onBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;
    return (
      <ScreenErrorBoundary name={name} onBack={onBack}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${name})`;
  guarded.set(screen, GuardedScreen);
  return GuardedScreen;
}
