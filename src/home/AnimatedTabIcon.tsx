import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Easing, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { Resize } from '../kit';
import type { TabIconClipProps } from './tabIconClips';

export const tabIconClipMs = 700;

export interface AnimatedTabIconProps {
  clip: ComponentType<TabIconClipProps>;
  style?: StyleProp<ViewStyle>;
  /** Makes the icon pressable: a press replays the clip, then calls this. */
  onPress?: () => void;
  /** Design units. */
  width: number;
  height: number;
  autoPlay?: boolean;
  loop?: boolean;
  checked?: boolean;
  color: string;
  testID?: string;
}

/** A vector icon whose clip plays once from start to end when it becomes checked. */
export function AnimatedTabIcon({
  clip: Clip,
  style,
  onPress,
  width,
  height,
  autoPlay = false,
  loop = false,
  checked = false,
  color,
  testID,
}: AnimatedTabIconProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const [frame, setFrame] = useState(0);

  useEffect(() => {
    const id = progress.addListener(({ value }) => setFrame(value));
    return () => progress.removeListener(id);
  }, [progress]);

  const stop = () => {
    running.current?.stop();
    running.current = null;
  };

  const play = () => {
    stop();
    progress.setValue(0);
    // Not an interaction: as a loop it would hold back every task deferred until interactions
    // end, such as a list drawing more rows.
    const timing = Animated.timing(progress, {
      toValue: 1,
      duration: tabIconClipMs,
      easing: Easing.linear,
      useNativeDriver: false,
      isInteraction: false,
    });
    running.current = loop ? Animated.loop(timing) : timing;
    running.current.start();
  };

  useEffect(() => {
    if (checked) play();
    else {
      stop();
      progress.setValue(0);
    }
    // Only a change of the checked state replays or resets the clip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [checked]);

  useEffect(() => {
    if (autoPlay) play();
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const drawn = (
    <Clip progress={frame} width={Resize(width)} height={Resize(height)} color={color} />
  );
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {drawn}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      testID={testID}
      onPress={() => {
        play();
        onPress();
      }}
    >
      {drawn}
    </Pressable>
  );
}
