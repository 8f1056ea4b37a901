import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { pictures } from '../assets';
import { Label, ResetStyle, StretchImage } from '../kit';
import type { DisplayLines } from './tileParts';

export interface DisplayPanelProps {
  lines?: DisplayLines;
  icon?: ImageSourcePropType;
  /** The fresh-air tile draws its value a little larger. */
  large?: boolean;
  testID?: string;
}

/** A value panel: three white lines at the left, the kind's on drawing at the right. */
export function DisplayPanel({ lines, icon, large = false, testID }: DisplayPanelProps) {
  return (
    <View testID={testID} style={styles.panel}>
      <StretchImage
        source={pictures['background/device_display']}
        style={[StyleSheet.absoluteFill, styles.background]}
      />
      <View style={styles.lines}>
        {lines ? (
          <>
            <Label numberOfLines={1} style={styles.small}>
              {lines.label}
            </Label>
            <Label numberOfLines={1} style={[styles.value, large && styles.valueLarge]}>
              {lines.value}
            </Label>
            <Label numberOfLines={1} style={styles.small}>
              {lines.unit}
            </Label>
          </>
        ) : null}
      </View>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    panel: {
      width: 89,
      height: 52,
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 8,
      paddingRight: 6,
    },
    background: { borderRadius: 10 },
    lines: { flex: 1, justifyContent: 'center' },
    small: { color: '#ffffff', fontSize: 10, lineHeight: 12 },
    value: { color: '#ffffff', fontSize: 16, fontWeight: '600', lineHeight: 19 },
    valueLarge: { fontSize: 18, lineHeight: 21 },
    icon: { width: 32, height: 32 },
  } as const),
);
