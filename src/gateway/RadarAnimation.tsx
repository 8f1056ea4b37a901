import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, Path, RadialGradient, Stop, LinearGradient } from 'react-native-svg';

import { Resize } from '../kit';

/** One turn of the sweep and one growth of the ring, in ms. */
export const radarPeriodMs = 2000;
const across = 230;
const dotAcross = 44;

function useLoop(animate: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!animate) return undefined;
    progress.setValue(0);
    // Not an interaction: a loop that is one holds back every task deferred until interactions
    // end, such as a list drawing more rows, for as long as it runs.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: radarPeriodMs,
        easing: Easing.linear,
        useNativeDriver: false,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [animate, progress]);
  return progress;
}

/** A quarter sector fading towards its trailing edge, turned about the centre. */
function Sweep({ size }: { size: number }) {
  const r = size / 2;
  return (
    <Svg width={size} height={size}>
      <Defs>
        <LinearGradient id="radarSweep" x1="1" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#5fb4ff" stopOpacity="0.6" />
          <Stop offset="1" stopColor="#5fb4ff" stopOpacity="0" />
        </LinearGradient>
      </Defs>
      <Path d={`M${r} ${r} L${r} 0 A${r} ${r} 0 0 1 ${size} ${r} Z`} fill="url(#radarSweep)" />
    </Svg>
  );
}

function Dot({ size }: { size: number }) {
  const r = size / 2;
  return (
    <Svg width={size * 2} height={size * 2}>
      <Defs>
        <RadialGradient id="radarGlow" cx="50%" cy="50%" r="50%">
          <Stop offset="0.45" stopColor="#9fd3ff" stopOpacity="0.8" />
          <Stop offset="1" stopColor="#9fd3ff" stopOpacity="0" />
        </RadialGradient>
      </Defs>
      <G>
        <Circle cx={size} cy={size} r={size} fill="url(#radarGlow)" />
        <Circle cx={size} cy={size} r={r} fill="#ffffff" />
      </G>
    </Svg>
  );
}

export interface RadarAnimationProps {
  animate?: boolean;
}

/** The search screen's radar: a growing, fading ring and a turning sweep around a dot. */
export function RadarAnimation({ animate = true }: RadarAnimationProps) {
  const progress = useLoop(animate);
  const size = Resize(across);
  const dot = Resize(dotAcross);
  const turn = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      style={[styles.radar, { width: size, height: size, borderRadius: size / 2 }]}
      testID="radar"
    >
      <Animated.View
        style={[
          styles.ring,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
            transform: [{ scale: progress }],
          },
        ]}
      />
      <Animated.View style={[styles.centre, { transform: [{ rotate: turn }] }]}>
        <Sweep size={size} />
      </Animated.View>
      <View style={styles.centre}>
        <Dot size={dot} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  radar: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: '#eef6ff',
  },
  ring: { position: 'absolute', borderWidth: 1, borderColor: '#8cc8ff' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
