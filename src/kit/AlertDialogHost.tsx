import { useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AlertDialog } from './AlertDialog';
import { Label } from './Label';
import { Overlay } from './Overlay';
import { hairline, ResetStyle } from './Resize';
import { useFade } from './useFade';

/** The single host of `AlertDialog`, mounted once by the root view. */
export function AlertDialogHost() {
  const state = useSyncExternalStore(AlertDialog.subscribe, AlertDialog.getState);
  const opacity = useFade(state.phase === 'shown');
  const line = { backgroundColor: '#e5e5e5', width: hairline(), height: hairline() };
  return (
    <Overlay visible={state.phase !== 'hidden'} onRequestClose={AlertDialog.dismiss}>
      <Animated.View style={[styles.layer, { opacity }]} testID="alert-dialog">
        <Pressable
          style={styles.backdrop}
          onPress={AlertDialog.dismiss}
          accessibilityLabel="关闭"
          testID="alert-dialog-backdrop"
        />
        <View style={[styles.box, fixed.box]}>
          <View style={styles.texts}>
            <Label style={styles.title}>{state.title}</Label>
            {state.message ? <Label style={styles.message}>{state.message}</Label> : null}
          </View>
          <View style={[line, fixed.wide]} />
          <View style={styles.buttons}>
            <Pressable
              style={styles.button}
              onPress={AlertDialog.cancel}
              accessibilityRole="button"
              testID="alert-dialog-cancel"
            >
              <Label style={styles.cancelText}>{state.cancelText}</Label>
            </Pressable>
            <View style={[line, fixed.tall]} />
            <Pressable
              style={styles.button}
              onPress={AlertDialog.confirm}
              accessibilityRole="button"
              testID="alert-dialog-confirm"
            >
              <Label style={styles.confirmText}>{state.confirmText}</Label>
            </Pressable>
          </View>
        </View>
      </Animated.View>
    </Overlay>
  );
}

// The dialog keeps one width on every screen.
const fixed = StyleSheet.create({
  box: { width: 271 },
  wide: { alignSelf: 'stretch', width: 'auto' },
  tall: { alignSelf: 'stretch', height: 'auto' },
});

const styles = StyleSheet.create(
  ResetStyle({
    layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    backdrop: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(0, 0, 0, 0.1)',
    },
    box: { backgroundColor: '#ffffff', borderRadius: 10, overflow: 'hidden' },
    texts: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 22, paddingBottom: 20 },
    title: { fontSize: 16, color: '#333333', textAlign: 'center' },
    message: { fontSize: 12, color: '#999999', textAlign: 'center', marginTop: 8 },
    buttons: { flexDirection: 'row', height: 44 },
    button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    cancelText: { fontSize: 16, color: '#999999' },
    confirmText: { fontSize: 16, color: '#5b9be6' },
  } as const),
);
