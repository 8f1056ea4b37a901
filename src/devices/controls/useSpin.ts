import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const turnMs = 1000;

/**
 * A clockwise rotation, one turn per second, while `running`; stopping halts it where it stands
 * and running again starts a new turn from 0°.
 */
export function useSpin(running: boolean): Animated.AnimatedInterpolation<string> {
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  useEffect(() => {
    if (!running) return undefined;
    turn.setValue(0);
    // Not an interaction: a loop that is one holds back every task deferred until interactions
    // end, such as a list drawing more rows, for as long as it runs.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      turn.stopAnimation();
    };
  }, [running, turn]);
  return rotate;
}
