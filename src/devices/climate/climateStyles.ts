/*
 * Holds the layout that the climate screens and the dial's centre have in common, so a change to
 * an entry here shows on each screen that uses it.
 */
import { StyleSheet } from 'react-native';

import { ResetStyle } from '../../kit';

export const climateStyles = StyleSheet.create(
  ResetStyle({
    column: { alignItems: 'center', paddingTop: 20, paddingBottom: 40 },
    section: { marginTop: 24 },
    buttonRow: {
      width: 300,
      marginTop: 28,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    setPoint: { flexDirection: 'row', alignItems: 'flex-start' },
    setPointValue: { fontSize: 48, fontWeight: '300' },
    setPointUnit: { fontSize: 16, marginTop: 8 },
    roomTemperature: { marginTop: 6, fontSize: 13, color: '#999999' },
  } as const),
);
