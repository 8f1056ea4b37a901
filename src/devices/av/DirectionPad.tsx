import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictures } from '../../assets';
import { Label } from '../../kit';

export type DirectionKey = 'key_up' | 'key_down' | 'key_left' | 'key_right' | 'key_ok';

export interface DirectionPadProps {
  onPress?: (key: DirectionKey) => void;
  /** Without it the centre is a plain disc that does nothing. */
  showOk?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const doNothing = () => undefined;

/** The round pad (unscaled 220 points) with four arrow areas and the OK button in its middle. */
export function DirectionPad({
  onPress = doNothing,
  showOk = true,
  style,
  testID = 'direction-pad',
}: DirectionPadProps) {
  const area = (
    key: DirectionKey,
    areaStyle: ViewStyle,
    arrow: 'left' | 'right',
    turned: boolean,
  ) => (
    <Pressable
      testID={`${testID}-${key}`}
      accessibilityRole="button"
      onPress={() => onPress(key)}
      style={[styles.area, areaStyle]}
    >
      <Image
        source={
          pictures[
            arrow === 'left'
              ? 'icon/deviceDetail/homeTheatre/direction_left'
              : 'icon/deviceDetail/homeTheatre/direction_right'
          ]
        }
        style={[styles.arrow, turned ? styles.turned : null]}
      />
    </Pressable>
  );
  return (
    <View testID={testID} style={[styles.pad, style]}>
      <Image source={pictures['icon/deviceDetail/homeTheatre/wheel']} style={styles.wheel} />
      {area('key_up', styles.up, 'right', true)}
      {area('key_down', styles.down, 'left', true)}
      {area('key_left', styles.left, 'left', false)}
      {area('key_right', styles.right, 'right', false)}
      {showOk ? (
        <Pressable
          testID={`${testID}-key_ok`}
          accessibilityRole="button"
          onPress={() => onPress('key_ok')}
          style={styles.centre}
        >
          <Label style={styles.ok}>OK</Label>
        </Pressable>
      ) : (
        <View style={styles.centre} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { width: 220, height: 220, alignSelf: 'center' },
  wheel: { position: 'absolute', left: 0, top: 0, width: 220, height: 220 },
  area: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  up: { left: 52, top: 21, width: 116, height: 56 },
  down: { left: 52, top: 140, width: 116, height: 56 },
  left: { left: 20, top: 50, width: 56, height: 116 },
  right: { right: 20, top: 50, width: 56, height: 116 },
  arrow: { width: 14, height: 22 },
  turned: { transform: [{ rotate: '-90deg' }] },
  centre: {
    position: 'absolute',
    left: 75,
    top: 75,
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ok: { fontSize: 18, color: '#666666' },
});
