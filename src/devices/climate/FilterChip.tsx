/*
 * Draws one filter's state as a picture, a coloured bar and a label, and names that state in a
 * toast when tapped. The caller supplies both toast texts, and the observer redraws the chip when
 * the filter's state changes.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictures, type PictureName } from '../../assets';
import { Label, ResetStyle, Toast } from '../../kit';
import type { StatusBlock } from '../../project';

export interface FilterChipProps {
  filter: StatusBlock;
  picture: PictureName;
  /** The toasts while the filter needs attention, and while it does not. */
  needed: string;
  notNeeded: string;
  /**
   * Also the stem of the bar's own id: `filter-clean` gives `filter-clean-bar`.
   */
  testID: string;
}

/** A filter warning: red bar while active, green otherwise; a tap says which. */
export const FilterChip = observer(function FilterChip({
  filter,
  picture,
  needed,
  notNeeded,
  testID,
}: FilterChipProps) {
  // Read once per render, so the bar's colour and the toast of the next tap agree.
  const active = filter.isActive;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={filter.label}
      style={styles.chip}
      onPress={() => (active ? Toast.warn(needed) : Toast.success(notNeeded))}
    >
      <Image source={pictures[picture]} style={styles.picture} />
      <View
        testID={`${testID}-bar`}
        style={[styles.bar, { backgroundColor: active ? '#9b4141' : '#3fb88e' }]}
      />
      <Label style={styles.label}>{filter.label}</Label>
    </Pressable>
  );
});

/**
 * The bar has no colour here, as that depends on the state and is added while drawing.
 */
const styles = StyleSheet.create(
  ResetStyle({
    chip: {
      width: 84,
      marginRight: 12,
      paddingVertical: 10,
      borderRadius: 14,
      backgroundColor: '#ffffff',
      alignItems: 'center',
    },
    picture: { width: 40, height: 40 },
    bar: { width: 24, height: 4, borderRadius: 2, marginTop: 6 },
    label: { marginTop: 6, fontSize: 12, color: '#666666' },
  } as const),
);
