/*
 * Builds one shared style sheet, scaled once when the module loads: ResetStyle rewrites the
 * literal's lengths in place before StyleSheet.create takes it. Colours, flex and shadowOpacity
 * come through as written.
 */
import { StyleSheet } from 'react-native';

import { ResetStyle } from './Resize';

/**
 * Spread into each row style, so the scaling works on copies, not on this object.
 */
const row = { flexDirection: 'row', alignItems: 'center' } as const;

/** Layout styles shared by many screens. */
export const layoutStyles = StyleSheet.create(
  ResetStyle({
    pageContainer: { flex: 1, alignItems: 'center', backgroundColor: '#f9f9f9' },
    flexCenter: { alignItems: 'center', justifyContent: 'center' },
    rowStart: { ...row, justifyContent: 'flex-start' },
    rowCenter: { ...row, justifyContent: 'center' },
    rowSpaceBetween: { ...row, justifyContent: 'space-between' },
    rowAround: { ...row, justifyContent: 'space-around' },
    shadowStyle: {
      shadowColor: '#cccccc',
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.3,
      shadowRadius: 16,
      elevation: 4,
    },
  } as const),
);
