import { useCallback, useEffect, useEffectEvent, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { platform } from '../platform';
import { afterPaint, HiddenPage, ResetStyle } from '../kit';
import { RoomTabBar, type RoomTabRoute } from './RoomTabBar';

export interface RoomTabEntry {
  key: string;
  title: string;
  content: ReactNode;
}

export interface RoomTabViewProps {
  rooms: readonly RoomTabEntry[];
  /** Drawn right of the tabs; receives the jump function, which selects a tab by its key. */
  rightElement: (jumpTo: (key: string) => void) => ReactNode;
  onIndexChange: (index: number) => void;
  tabBarStyle?: StyleProp<ViewStyle>;
  /** Pages this far from the selected one are built ahead, once the first has painted. */
  preload?: number;
}

/** Swipeable room pages under a strip of room tabs; a page is built when first needed. */
export function RoomTabView({
  rooms,
  rightElement,
  onIndexChange,
  tabBarStyle,
  preload = 0,
}: RoomTabViewProps) {
  const [index, setIndex] = useState(0);
  // The pages ahead are built once the first has been painted: they are out of view.
  const [ahead, setAhead] = useState(0);
  useEffect(() => afterPaint(() => setAhead(preload)), [preload]);
  const [roomsShown, setRoomsShown] = useState(rooms);
  if (roomsShown !== rooms) {
    // New rooms start over at the first tab.
    setRoomsShown(rooms);
    setIndex(0);
  }
  const routes = useMemo<RoomTabRoute[]>(
    () => rooms.map((room) => ({ key: room.key || room.title, title: room.title })),
    [rooms],
  );
  const contents = useMemo(() => {
    const map = new Map<string, ReactNode>();
    rooms.forEach((room, position) => map.set(routes[position].key, room.content));
    return map;
  }, [rooms, routes]);

  const reportIndex = useEffectEvent((selected: number) => onIndexChange(selected));
  useEffect(() => {
    reportIndex(index);
  }, [index]);

  const jumpTo = useCallback(
    (key: string) => {
      const position = routes.findIndex((route) => route.key === key);
      if (position >= 0) setIndex(position);
    },
    [routes],
  );

  const selected = Math.min(index, Math.max(routes.length - 1, 0));
  return (
    <TabView
      navigationState={{ index: selected, routes }}
      onIndexChange={setIndex}
      renderScene={({ route }) => (
        <HiddenPage hidden={route.key !== routes[selected]?.key}>
          {contents.get(route.key) ?? null}
        </HiddenPage>
      )}
      lazy
      lazyPreloadDistance={Math.min(ahead, preload)}
      initialLayout={{ width: platform().screen.metrics().windowWidth }}
      renderTabBar={() => (
        <View style={[styles.bar, tabBarStyle]}>
          <RoomTabBar routes={routes} index={selected} onPressTab={setIndex} />
          <View style={styles.right}>{rightElement(jumpTo)}</View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    bar: { flexDirection: 'row', alignItems: 'center' },
    right: {
      width: 110,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-around',
    },
  } as const),
);
