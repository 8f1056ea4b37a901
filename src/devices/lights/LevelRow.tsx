import { StyleSheet, View } from 'react-native';

import { Label, ResetStyle } from '../../kit';

/** "亮度" and the level in percent, under a brightness bar. */
export function LevelRow({ percent, testID }: { percent: number; testID?: string }) {
  return (
    <View style={styles.row}>
      <Label style={styles.label}>亮度</Label>
      <Label testID={testID} style={styles.percent}>{`${percent}%`}</Label>
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    row: { flexDirection: 'row', alignItems: 'baseline', marginTop: 20 },
    label: { fontSize: 14, color: '#999999', marginRight: 8 },
    percent: { fontSize: 20, color: '#333333' },
  } as const),
);
