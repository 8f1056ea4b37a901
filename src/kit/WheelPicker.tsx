import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { platform } from '../platform';
import { touchClaim } from './touchClaim';
import { wheelIdleEndMs } from './wheelIdleEnd';
import { offsetOfIndex, WheelMotion, wheelSpacer } from './wheelRules';

export type WheelRowDrawer<T> = (
  item: T,
  index: number,
  selected: boolean,
  selectedIndex: number,
) => ReactNode;

export interface WheelPickerProps<T> {
  items: readonly T[];
  /** The row selected at first; 0 by default. */
  initialIndex?: number;
  /** 30 by default (already scaled: the caller passes screen units). */
  rowHeight?: number;
  /** Height of the visible window; the style's height, else five rows. */
  height?: number;
  windowColor?: string;
  /** The highlight band across the middle. */
  bandStyle?: StyleProp<ViewStyle>;
  renderRow: WheelRowDrawer<T>;
  onChange?: (item: T, index: number) => void;
  /** Scrolls to the starting row with an animation. */
  animated?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Rows farther than this from the selected one look alike, so they are not redrawn when it moves.
const redrawReach = 5;

interface RowProps<T> {
  item: T;
  index: number;
  reach: number;
  selectedIndex: number;
  height: number;
  renderRow: WheelRowDrawer<T>;
}

function RowView<T>({ item, index, selectedIndex, height, renderRow }: RowProps<T>) {
  return (
    <View style={{ height, justifyContent: 'center' }}>
      {renderRow(item, index, index === selectedIndex, selectedIndex)}
    </View>
  );
}

const Row = memo(
  RowView,
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    a.reach === b.reach &&
    a.height === b.height &&
    a.renderRow === b.renderRow,
) as typeof RowView;

function windowHeightOf(style: StyleProp<ViewStyle>, rowHeight: number): number {
  const { height } = StyleSheet.flatten(style) ?? {};
  return typeof height === 'number' ? height : rowHeight * 5;
}

/**
 * A wheel list: the row under the middle band is the selected one, and a scroll that comes to
 * rest snaps to a whole row.
 */
export function WheelPicker<T>({
  items,
  initialIndex = 0,
  rowHeight = 30,
  height,
  windowColor,
  bandStyle,
  renderRow,
  onChange,
  animated = false,
  style,
  testID,
}: WheelPickerProps<T>) {
  const windowHeight = height ?? windowHeightOf(style, rowHeight);
  const spacer = wheelSpacer(windowHeight, rowHeight);
  const listRef = useRef<FlatList<T>>(null);
  const [selected, setSelected] = useState(initialIndex);
  const selectedRef = useRef(initialIndex);
  const latest = useRef({ items, onChange });
  useLayoutEffect(() => {
    latest.current = { items, onChange };
  });
  const shown = useRef(false);
  const mouseDrag = useRef<{ pageY: number; offset: number } | undefined>(undefined);

  const motionRef = useRef<WheelMotion | undefined>(undefined);
  useEffect(() => {
    const motion = new WheelMotion({
      rowHeight,
      count: () => latest.current.items.length,
      selected: () => selectedRef.current,
      select: (index) => {
        platform().haptics.light();
        selectedRef.current = index;
        setSelected(index);
        const item = latest.current.items[index];
        if (item !== undefined) latest.current.onChange?.(item, index);
      },
      scrollTo: (offset) => listRef.current?.scrollToOffset({ offset, animated: true }),
      idleEndMs: wheelIdleEndMs,
    });
    motionRef.current = motion;
    return () => motion.dispose();
  }, [rowHeight]);

  const onLayout = (_event: LayoutChangeEvent) => {
    if (shown.current) return;
    shown.current = true;
    if (initialIndex !== 0) {
      listRef.current?.scrollToOffset({ offset: offsetOfIndex(initialIndex, rowHeight), animated });
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    motionRef.current?.onScroll(event.nativeEvent.contentOffset.y);

  // Browsers scroll a list with the wheel or the scroll bar only; a mouse drag moves it here.
  const browserGestures =
    wheelIdleEndMs === undefined
      ? {}
      : {
          onPointerDown: (event: PointerEvent) => {
            const { pointerType, button, pageY } = event.nativeEvent;
            if (pointerType !== 'mouse' || button !== 0) return;
            event.preventDefault();
            mouseDrag.current = { pageY, offset: motionRef.current?.currentOffset ?? 0 };
            motionRef.current?.onDragBegin();
          },
          onPointerMove: (event: PointerEvent) => {
            const drag = mouseDrag.current;
            if (!drag) return;
            const offset = drag.offset - (event.nativeEvent.pageY - drag.pageY);
            listRef.current?.scrollToOffset({ offset: Math.max(0, offset), animated: false });
          },
          onPointerUp: () => endMouseDrag(),
          onPointerLeave: () => endMouseDrag(),
          onPointerCancel: () => endMouseDrag(),
          onTouchStart: (_event: GestureResponderEvent) => motionRef.current?.onDragBegin(),
          onTouchEnd: (_event: GestureResponderEvent) => motionRef.current?.onDragRelease(),
        };
  function endMouseDrag() {
    if (!mouseDrag.current) return;
    mouseDrag.current = undefined;
    motionRef.current?.onDragEnd();
  }

  const renderItem = ({ item, index }: ListRenderItemInfo<T>) => (
    <Row
      height={rowHeight}
      index={index}
      item={item}
      reach={Math.min(redrawReach, Math.abs(index - selected))}
      renderRow={renderRow}
      selectedIndex={selected}
    />
  );

  const spacerView = <View style={{ height: spacer }} />;
  return (
    <View
      style={[
        styles.window,
        // Up and down scroll the wheel; a sideways drag on it must not go back a page.
        touchClaim.verticalScroll,
        style,
        { height: windowHeight },
        windowColor ? { backgroundColor: windowColor } : null,
      ]}
      testID={testID}
      {...browserGestures}
    >
      <View pointerEvents="none" style={[styles.bandRow, { top: spacer, height: rowHeight }]}>
        <View style={[styles.band, bandStyle]} testID={testID && `${testID}-band`} />
      </View>
      <FlatList
        data={items}
        extraData={selected}
        getItemLayout={(_data, index) => ({
          length: rowHeight,
          offset: spacer + rowHeight * index,
          index,
        })}
        initialNumToRender={Math.ceil(windowHeight / rowHeight) + Math.max(0, initialIndex) + 2}
        keyExtractor={(_item, index) => String(index)}
        ListFooterComponent={spacerView}
        ListHeaderComponent={spacerView}
        onLayout={onLayout}
        onMomentumScrollBegin={() => motionRef.current?.onMomentumBegin()}
        onMomentumScrollEnd={() => motionRef.current?.onMomentumEnd()}
        onScroll={onScroll}
        onScrollBeginDrag={() => motionRef.current?.onDragBegin()}
        onScrollEndDrag={() => motionRef.current?.onDragEnd()}
        ref={listRef}
        renderItem={renderItem}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        style={styles.list}
        testID={testID && `${testID}-list`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  bandRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  band: { width: '100%', height: '100%' },
  list: { flex: 1 },
});
