import { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { Resize, ResetStyle, ResizeText } from '../kit';
import { Marquee } from './Marquee';
import { roomTabSize } from './roomTabSize';

export interface RoomTabRoute {
  key: string;
  title: string;
}

export interface RoomTabBarProps {
  routes: readonly RoomTabRoute[];
  index: number;
  onPressTab: (index: number) => void;
}

/** The scrollable strip of room tabs; the selected one is large, with an indicator under it. */
export function RoomTabBar({ routes, index, onPressTab }: RoomTabBarProps) {
  const strip = useRef<ScrollViewInstance>(null);
  const lefts: number[] = [];
  let left = 0;
  for (const route of routes) {
    lefts.push(left);
    left += Resize(roomTabSize(route.title).width);
  }
  const selectedLeft = lefts[index] ?? 0;

  const placed = useRef(false);
  useEffect(() => {
    // Keep the selected tab in sight, with the tab before it where there is one.
    const x = Math.max(0, selectedLeft - Resize(48));
    // A strip just drawn is at the left edge already; a scroll there would make the browser
    // lay the page out at once and hold back the first room's first paint.
    const first = !placed.current;
    placed.current = true;
    if (first && x === 0) return;
    strip.current?.scrollTo({ x, animated: true });
  }, [selectedLeft]);

  return (
    <ScrollView
      ref={strip}
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      role="tablist"
      testID="room-tab-bar"
    >
      {routes.map((route, position) => {
        const size = roomTabSize(route.title);
        const selected = position === index;
        // A long title standing still is drawn small enough to show whole; selected, it scrolls.
        const fitted = size.scrolls && !selected ? fittedTitle(route.title, size.titleWidth) : null;
        const press = () => {
          if (selected && Platform.OS === 'ios') return;
          onPressTab(position);
        };
        return (
          <Pressable
            key={route.key}
            style={[styles.tab, { width: Resize(size.width) }]}
            onPress={press}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={route.title}
            testID={`room-tab-${route.key}`}
          >
            <Marquee
              text={route.title}
              width={Resize(size.titleWidth)}
              active={selected && size.scrolls}
              charWidth={Resize(24)}
              style={selected ? styles.selectedTitle : [styles.title, fitted]}
            />
            <View style={[styles.indicator, selected ? null : styles.indicatorHidden]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const smallestTitle = 12;

function fittedTitle(title: string, boxWidth: number) {
  const perCharacter = Math.floor(Resize(boxWidth) / Array.from(title).length);
  return { fontSize: Math.max(ResizeText(smallestTitle), perCharacter) };
}

const styles = StyleSheet.create(
  ResetStyle({
    strip: { flexGrow: 1, flexShrink: 1 },
    tab: { height: 40, alignItems: 'center', justifyContent: 'center' },
    selectedTitle: { fontSize: 24, color: '#000000', fontWeight: '600' },
    title: { fontSize: 18, color: '#666666', fontWeight: '400' },
    indicator: {
      position: 'absolute',
      bottom: 2,
      width: 16,
      height: 3,
      borderRadius: 2,
      backgroundColor: '#388fd6',
    },
    indicatorHidden: { opacity: 0 },
  } as const),
);
