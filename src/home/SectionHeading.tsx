import { StyleSheet, View } from 'react-native';

import { Label, ResetStyle } from '../kit';
import { EditButton } from './EditButton';

/** A section title with the edit-mode button at its right. */
export function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <Label style={styles.title}>{title}</Label>
      <EditButton />
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
      marginTop: 16,
      marginBottom: 12,
    },
    title: { fontSize: 18, fontWeight: '600', color: '#333333' },
  } as const),
);
