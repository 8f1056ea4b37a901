/*
 * Passes `running` to useSpin and applies the rotation it returns to an animated image.
 */
import { Animated, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { useSpin } from './useSpin';

export interface SpinningImageProps {
  source: ImageSourcePropType;
  running: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture that turns while its device runs. */
export function SpinningImage({ source, running, style, testID }: SpinningImageProps) {
  const rotate = useSpin(running);
  // The rotation comes last, so it replaces any transform given in `style`.
  return (
    <Animated.Image testID={testID} source={source} style={[style, { transform: [{ rotate }] }]} />
  );
}
