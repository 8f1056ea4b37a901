import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ResetStyle } from '../kit';

export interface TileGridProps<T extends { id: string }> {
  items: readonly T[];
  renderItem: (item: T) => ReactNode;
  testID?: string;
}

/** Tiles three to a row, each centred in a third of the width, keyed by the item's id. */
export function TileGrid<T extends { id: string }>({
  items,
  renderItem,
  testID,
}: TileGridProps<T>) {
  return (
    <View testID={testID} style={styles.grid}>
      {items.map((item) => (
        <View key={item.id} style={styles.cell}>
          {renderItem(item)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6 },
    cell: { width: '33.3333%', alignItems: 'center', marginBottom: 14 },
  } as const),
);
