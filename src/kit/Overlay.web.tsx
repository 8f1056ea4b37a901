import { StyleSheet, View } from 'react-native';

import type { Overlay as NativeOverlay, OverlayProps } from './Overlay';

/** Inside the app's column rather than over the whole browser window. */
export const Overlay = (({ visible, children }: OverlayProps) => {
  if (!visible) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {children}
    </View>
  );
}) satisfies typeof NativeOverlay;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000 },
});
