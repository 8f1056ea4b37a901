import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pictures, type PictureName } from '../assets';
import { hairline, Label, ResetStyle } from '../kit';
import type { RoomEntry } from './roomEntries';

export interface RoomMenuProps {
  entries: readonly RoomEntry[];
  onChoose: (entry: RoomEntry) => void;
}

function levelIcon(level: string | undefined): PictureName {
  if (level === 'floor') return 'icon/room_floor';
  if (level === 'root') return 'icon/room_house';
  return 'icon/room_room';
}

/** Every room in tab order; a line above each floor groups the rooms per floor. */
export function RoomMenu({ entries, onChoose }: RoomMenuProps) {
  return (
    <ScrollView style={styles.list} testID="room-menu">
      {entries.map((entry) => (
        <View key={entry.key}>
          {entry.data.roomLevel === 'floor' ? (
            <View style={[styles.floorLine, { height: hairline() }]} />
          ) : null}
          <Pressable
            style={styles.row}
            onPress={() => onChoose(entry)}
            accessibilityRole="button"
            testID={`room-menu-${entry.key}`}
          >
            <Image source={pictures[levelIcon(entry.data.roomLevel)]} style={styles.icon} />
            <Label style={styles.title} numberOfLines={1}>
              {entry.title}
            </Label>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    list: { maxHeight: 360, minWidth: 150 },
    floorLine: { width: '75%', alignSelf: 'center', backgroundColor: '#dddddd' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 10,
    },
    icon: { width: 20, height: 20, marginRight: 10 },
    title: { fontSize: 16, color: '#666666', maxWidth: 160 },
  } as const),
);
