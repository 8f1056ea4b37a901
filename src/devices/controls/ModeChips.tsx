/*
 * Shows the modes of a `ModeBlock` as a sideways scrolling row and sends the tapped entry through
 * that block. The row holds no selection itself: the filled chip follows `mode.mode`, read inside
 * `observer` so that a change to observable state redraws it.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Label, ResetStyle } from '../../kit';
import type { ModeBlock } from '../../project';
import { getModeIcon } from '../getModeIcon';

export interface ModeChipsProps {
  mode: ModeBlock;
  /** Chips with the mode's picture and its name under them; otherwise the name in the chip. */
  withPictures: boolean;
  testID?: string;
}

/** One chip per offered mode, the current one filled; a tap writes that mode at once. */
export const ModeChips = observer(function ModeChips({
  mode,
  withPictures,
  testID,
}: ModeChipsProps) {
  // Undefined while the block has no current mode.
  const currentName = mode.mode?.name;
  return (
    <ScrollView
      testID={testID}
      horizontal
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {mode.modeArray.map((entry, index) => {
        // Compared by name rather than by object, so entries that share a name are filled
        // together.
        const current = entry.name === currentName;
        // When no picture is found the chip stays blank, but the caption below still names the
        // mode.
        const icon = withPictures ? getModeIcon(entry.name) : undefined;
        // The index keeps keys distinct when names repeat or are missing.
        return (
          <View key={`${index}-${entry.name ?? ''}`} style={styles.item}>
            <Pressable
              testID={testID && `${testID}-${index}`}
              accessibilityRole="radio"
              accessibilityLabel={entry.name}
              aria-checked={current}
              onPress={() => mode.send(entry)}
              style={[styles.chip, current ? styles.current : styles.other]}
            >
              {icon ? (
                <Image
                  source={icon}
                  style={[styles.icon, { tintColor: current ? '#ffffff' : '#d8d8d8' }]}
                />
              ) : null}
              {withPictures ? null : (
                <Label style={[styles.chipText, { color: current ? '#ffffff' : '#999999' }]}>
                  {entry.name}
                </Label>
              )}
            </Pressable>
            {withPictures ? <Label style={styles.caption}>{entry.name}</Label> : null}
          </View>
        );
      })}
    </ScrollView>
  );
});

/**
 * A radius of 28 is half the chip's height of 56, which gives it fully round ends.
 */
const styles = StyleSheet.create(
  ResetStyle({
    row: { paddingHorizontal: 11, alignItems: 'flex-start' },
    item: { alignItems: 'center', marginHorizontal: 6 },
    chip: {
      width: 72,
      height: 56,
      borderRadius: 28,
      alignItems: 'center',
      justifyContent: 'center',
    },
    current: { backgroundColor: '#388fd6' },
    other: { backgroundColor: '#f2f2f2' },
    icon: { width: 32, height: 32 },
    chipText: { fontSize: 14 },
    caption: { marginTop: 6, fontSize: 12, color: '#666666' },
  } as const),
);
