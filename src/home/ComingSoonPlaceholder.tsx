import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictures } from '../assets';
import { Label, ResetStyle } from '../kit';

export interface ComingSoonPlaceholderProps {
  style?: StyleProp<ViewStyle>;
  /** A text, or any drawn content in its place. */
  message?: ReactNode;
}

/** A waiting picture with a message under it, for a page that has nothing to show yet. */
export function ComingSoonPlaceholder({ style, message = '敬请期待' }: ComingSoonPlaceholderProps) {
  return (
    <View testID="coming-soon" style={[styles.box, style]}>
      <Image source={pictures['icon/coming_soon']} style={styles.picture} />
      {typeof message === 'string' ? <Label style={styles.text}>{message}</Label> : message}
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
    picture: { width: 141, height: 145, marginBottom: 12 },
    text: { fontSize: 18, color: '#bbbbbb' },
  } as const),
);
