import { StyleSheet } from 'react-native';

import { ResetStyle } from '../../kit';

export const curtainStyles = StyleSheet.create(
  ResetStyle({
    column: { alignItems: 'center', paddingTop: 20, paddingBottom: 40 },
    picture: { width: 315, height: 257 },
  } as const),
);
