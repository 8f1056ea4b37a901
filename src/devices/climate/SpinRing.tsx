/*
 * Stacks a turning, tinted image between a fixed ring and a fixed disc that holds the caller's
 * children, so the content stays upright while the path moves.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pictures } from '../../assets';
import { ResetStyle } from '../../kit';
import { SpinningImage } from '../controls';

export interface SpinRingProps {
  tint: string;
  running: boolean;
  children: ReactNode;
  /**
   * Goes to the turning image, not to the ring around it.
   */
  testID?: string;
}

/** A white ring whose inner path turns while the unit runs, with a white disc in its middle. */
export function SpinRing({ tint, running, children, testID }: SpinRingProps) {
  return (
    <View style={styles.ring}>
      <SpinningImage
        testID={testID}
        source={pictures['icon/deviceDetail/slider_path']}
        running={running}
        style={[styles.path, { tintColor: tint }]}
      />
      <View style={styles.disc}>{children}</View>
    </View>
  );
}

/**
 * The sizes fit each other: 253 less two borders of 25 is 203, the width of the path, and the 135
 * disc leaves a band of 34 visible on each side.
 */
const styles = StyleSheet.create(
  ResetStyle({
    ring: {
      width: 253,
      height: 253,
      borderRadius: 127,
      borderWidth: 25,
      borderColor: '#ffffff',
      alignItems: 'center',
      justifyContent: 'center',
    },
    path: { position: 'absolute', width: 203, height: 203 },
    disc: {
      width: 135,
      height: 135,
      borderRadius: 68,
      backgroundColor: '#ffffff',
      alignItems: 'center',
      justifyContent: 'center',
    },
  } as const),
);
