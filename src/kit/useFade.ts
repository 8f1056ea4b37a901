import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { fadeDurationMs } from './fadeTiming';

/** An opacity that follows `shown`: fades in when it turns true, out when it turns false. */
export function useFade(shown: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: fadeDurationMs,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, shown]);
  return opacity;
}
