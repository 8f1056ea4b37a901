import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
  type HostInstance,
} from 'react-native';

import { Resize, ResetStyle } from '../kit';
import { measureInWindow } from './measureInWindow';

export interface PopoverMenuProps {
  style?: StyleProp<ViewStyle>;
  trigger: ReactNode;
  onDismiss?: () => void;
  content: (close: () => void) => ReactNode;
  /** Names the trigger for accessibility and tests. */
  label?: string;
  testID?: string;
}

export const popoverFadeMs = 200;
const dim = 'rgba(0, 0, 0, 0.3)';

interface Anchor {
  bottom: number;
  right: number;
}

/** A menu on a white card under its trigger; the rest of the screen is dimmed while it is open. */
export function PopoverMenu({
  style,
  trigger,
  onDismiss,
  content,
  label,
  testID,
}: PopoverMenuProps) {
  const triggerRef = useRef<HostInstance>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const window = useWindowDimensions();

  useEffect(() => {
    if (!anchor) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: popoverFadeMs,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [anchor, opacity]);

  const open = () => {
    const view = triggerRef.current;
    if (!view) return;
    measureInWindow(view, ({ x, y, width, height }) => {
      opacity.setValue(0);
      setAnchor({ bottom: y + height, right: x + width });
    });
  };

  const close = () => {
    Animated.timing(opacity, { toValue: 0, duration: popoverFadeMs, useNativeDriver: false }).start(
      () => {
        setAnchor(null);
        onDismiss?.();
      },
    );
  };

  const place = anchor
    ? { top: anchor.bottom + Resize(4), right: Math.max(Resize(8), window.width - anchor.right) }
    : undefined;
  return (
    <View style={style}>
      <Pressable
        ref={triggerRef}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        {trigger}
      </Pressable>
      <Modal
        transparent
        visible={anchor !== null}
        animationType="none"
        statusBarTranslucent
        supportedOrientations={['portrait']}
        onRequestClose={close}
      >
        <Animated.View style={[styles.layer, { opacity }]}>
          <Pressable
            style={styles.backdrop}
            onPress={close}
            accessibilityLabel="关闭菜单"
            testID={testID ? `${testID}-backdrop` : undefined}
          />
          <View style={[styles.card, place]} testID={testID ? `${testID}-card` : undefined}>
            {anchor ? content(close) : null}
          </View>
        </Animated.View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    layer: { flex: 1 },
    backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: dim },
    card: { position: 'absolute', backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden' },
  } as const),
);
