import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { layoutStyles } from '../../kit';
import { platform } from '../../platform';

export interface RoundIconButtonProps {
  icon: ImageSourcePropType | undefined;
  /** Side of the button as drawn (already scaled where the design scales it). */
  size: number;
  /** Side of the picture inside. */
  iconSize: number;
  /** Recolours the picture, as on a filled button. */
  iconTintColor?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A round white button with the shared shadow and one picture in its middle. */
export function RoundIconButton({
  icon,
  size,
  iconSize,
  iconTintColor,
  onPress,
  style,
  testID,
  accessibilityLabel,
}: RoundIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={
        onPress &&
        (() => {
          platform().haptics.light();
          onPress();
        })
      }
      style={[
        styles.button,
        layoutStyles.shadowStyle,
        { width: size, height: size, borderRadius: size / 2 },
        style,
      ]}
    >
      {icon ? (
        <Image
          source={icon}
          style={{ width: iconSize, height: iconSize, tintColor: iconTintColor }}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
