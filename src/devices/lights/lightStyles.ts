import { StyleSheet } from 'react-native';

import { ResetStyle } from '../../kit';

/** The centred column of the light screens. */
export const lightStyles = StyleSheet.create(
  ResetStyle({
    column: { alignItems: 'center', paddingTop: 30, paddingBottom: 40 },
    gap: { marginTop: 30 },
  } as const),
);
