import { Image, Pressable, StyleSheet } from 'react-native';

import { pictures, type PictureName } from '../assets';
import { Label, ResetStyle } from '../kit';

export interface AddMenuRow {
  key: string;
  title: string;
  icon: PictureName;
  onPress: () => void;
}

/** The rows of the add menu, each an icon and a text. */
export function AddMenu({ rows }: { rows: readonly AddMenuRow[] }) {
  return (
    <>
      {rows.map((row) => (
        <Pressable
          key={row.key}
          style={styles.row}
          onPress={row.onPress}
          accessibilityRole="button"
          testID={`add-menu-${row.key}`}
        >
          <Image source={pictures[row.icon]} style={styles.icon} />
          <Label style={styles.title}>{row.title}</Label>
        </Pressable>
      ))}
    </>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
    icon: { width: 20, height: 20, marginRight: 10 },
    title: { fontSize: 16, color: '#333333' },
  } as const),
);
