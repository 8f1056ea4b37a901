import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';

import { Resize } from '../kit';

/** What a swipe uncovers, offered to screen readers too, which cannot swipe a row open. */
export interface RowAction {
  name: string;
  label: string;
  run: () => void;
}

export interface SwipeableRowProps {
  children: ReactNode;
  /** Uncovered at the left by a swipe to the right. */
  left?: ReactNode;
  /** Uncovered at the right by a swipe to the left. */
  right?: ReactNode;
  /** How far the row opens, in design units, each way. */
  openWidth?: number;
  /** A row that cannot be swiped draws its content only. */
  enabled?: boolean;
  /** The row's actions as a screen reader offers them, with the row's name. */
  actions?: readonly RowAction[];
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type Side = 'left' | 'right' | 'closed';

/** Where a released drag settles: open on a side once dragged past half the width. */
export function settledSide(
  offset: number,
  width: number,
  hasLeft: boolean,
  hasRight: boolean,
): Side {
  if (hasLeft && offset > width / 2) return 'left';
  if (hasRight && offset < -width / 2) return 'right';
  return 'closed';
}

/**
 * A list row that slides sideways over its actions. Built on the pan gesture with React
 * Native's own animation: the library's swipeable needs an animation library the app does
 * not carry, and the pan gesture takes mouse drags in browsers as well as touches.
 */
export function SwipeableRow({
  children,
  left,
  right,
  openWidth = 63,
  enabled = true,
  actions,
  accessibilityLabel,
  style,
  testID,
}: SwipeableRowProps) {
  const width = Resize(openWidth);
  const [offset] = useState(() => new Animated.Value(0));
  const start = useRef(0);
  const position = useRef(0);
  const hasLeft = left !== undefined && left !== null;
  const hasRight = right !== undefined && right !== null;

  const moveTo = (to: number) => {
    position.current = to;
    Animated.spring(offset, { toValue: to, useNativeDriver: false, bounciness: 0 }).start();
  };

  const pan = usePanGesture({
    enabled,
    disableReanimated: true,
    activeOffsetX: [-10, 10],
    failOffsetY: [-12, 12],
    onActivate: () => {
      start.current = position.current;
    },
    onUpdate: (event) => {
      const next = Math.min(
        hasLeft ? width : 0,
        Math.max(hasRight ? -width : 0, start.current + event.translationX),
      );
      position.current = next;
      offset.setValue(next);
    },
    onDeactivate: () => {
      const side = settledSide(position.current, width, hasLeft, hasRight);
      moveTo(side === 'left' ? width : side === 'right' ? -width : 0);
    },
  });

  if (!enabled) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <View style={[styles.clip, style]} testID={testID}>
      {hasLeft ? <View style={[styles.action, styles.left, { width }]}>{left}</View> : null}
      {hasRight ? <View style={[styles.action, styles.right, { width }]}>{right}</View> : null}
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View
          style={{ transform: [{ translateX: offset }] }}
          testID={testID === undefined ? undefined : `${testID}-content`}
          {...(actions?.length
            ? {
                accessible: true,
                role: 'group' as const,
                accessibilityLabel,
                accessibilityActions: actions.map(({ name, label }) => ({ name, label })),
                onAccessibilityAction: (event: AccessibilityActionEvent) =>
                  actions.find((action) => action.name === event.nativeEvent.actionName)?.run(),
              }
            : {})}
        >
          {children}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  action: { position: 'absolute', top: 0, bottom: 0 },
  left: { left: 0 },
  right: { right: 0 },
});
