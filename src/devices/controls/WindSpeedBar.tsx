/*
 * Lays out the speeds of a `ModeBlock` as a fixed row of picture buttons and sends the tapped
 * entry through that block. The highlight follows the block's current mode and not the tap itself,
 * with `observer` redrawing the bar when observable state read here changes.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ResetStyle, Resize } from '../../kit';
import type { ModeBlock } from '../../project';
import { getWindSpeedIcon } from '../getWindSpeedIcon';

export interface WindSpeedBarProps {
  windSpeed: ModeBlock;
  /** Width of the pill in design units. */
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The offered wind speeds spread over a grey pill, the current one white; a tap writes it. */
export const WindSpeedBar = observer(function WindSpeedBar({
  windSpeed,
  width = 353,
  style,
  testID,
}: WindSpeedBarProps) {
  // Undefined while no speed is current.
  const currentName = windSpeed.mode?.name;
  return (
    <View testID={testID} style={[styles.pill, { width: Resize(width) }, style]}>
      {windSpeed.modeArray.map((entry, index) => {
        // Matched by name, so entries with equal names are highlighted together.
        const current = entry.name === currentName;
        // A name without a picture leaves an empty button that can still be pressed; its name then
        // reaches only screen readers, as the bar draws no text.
        const icon = getWindSpeedIcon(entry.name);
        // The index keeps keys distinct when names repeat or are missing.
        return (
          <Pressable
            key={`${index}-${entry.name ?? ''}`}
            testID={testID && `${testID}-${index}`}
            accessibilityRole="radio"
            accessibilityLabel={entry.name}
            aria-checked={current}
            onPress={() => windSpeed.send(entry)}
            style={[styles.speed, current ? styles.current : styles.other]}
          >
            {icon ? (
              <Image
                source={icon}
                style={[styles.icon, { tintColor: current ? '#666666' : '#d8d8d8' }]}
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * `pill` sets no width, since that comes from the prop; the caller's `style` is applied last and
 * can override both.
 */
const styles = StyleSheet.create(
  ResetStyle({
    pill: {
      height: 56,
      borderRadius: 28,
      backgroundColor: '#f2f2f2',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-evenly',
    },
    speed: {
      width: 54,
      height: 45,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
    },
    current: { backgroundColor: '#ffffff' },
    other: { backgroundColor: '#e6e6e6' },
    icon: { width: 32, height: 32 },
  } as const),
);
