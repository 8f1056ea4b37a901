import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, Pressable, StyleSheet, View } from 'react-native';

import { Label } from './Label';
import { Overlay } from './Overlay';
import { ResetStyle } from './Resize';
import { Toast } from './Toast';
import { useFade } from './useFade';

/** The single host of `Toast`, mounted once by the root view. */
export function ToastHost() {
  const state = useSyncExternalStore(Toast.subscribe, Toast.getState);
  const opacity = useFade(state.phase === 'shown');
  const plate = state.messageType === 'warning' ? styles.warning : styles.success;
  // A screen reader reads every toast out: nothing moves its focus to the plate.
  useEffect(() => {
    if (state.phase === 'shown') AccessibilityInfo.announceForAccessibility(state.message);
  }, [state]);
  return (
    <Overlay visible={state.phase !== 'hidden'} onRequestClose={Toast.hide}>
      <View style={styles.layer} pointerEvents="box-none">
        <Pressable
          style={styles.backdrop}
          onPress={Toast.hide}
          accessibilityLabel="关闭提示"
          testID="toast-backdrop"
        />
        <Animated.View
          style={[styles.plate, plate, { opacity }]}
          testID="toast"
          accessibilityLiveRegion="polite"
          role="status"
        >
          <Label style={styles.message}>{state.message}</Label>
        </Animated.View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    layer: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
    backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
    plate: {
      // 60 above the main tab bar (64 high), so a toast never covers its buttons.
      marginBottom: 124,
      marginHorizontal: 32,
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderRadius: 8,
    },
    success: { backgroundColor: '#B0DB9F' },
    warning: { backgroundColor: '#EDB4B4' },
    message: { fontSize: 14, color: '#ffffff', textAlign: 'center' },
  } as const),
);
