import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pictures, pictureSizes } from '../assets';
import { Label } from './Label';
import { ResetStyle } from './Resize';

export interface CheckBoxProps {
  /** A text is drawn small and grey; an element as it is. */
  title?: string | ReactNode;
  checked: boolean;
  onPress?: () => void;
  activeSource?: ImageSourcePropType;
  inactiveSource?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
  /** The box's name for a screen reader where no text title names it. */
  accessibilityLabel?: string;
}

/** A picture and a title as one press target; the caller holds the checked state. */
export function CheckBox({
  title,
  checked,
  onPress,
  activeSource = pictures.check_selected,
  inactiveSource = pictures.check_unselected,
  style,
  imageStyle,
  testID,
  accessibilityLabel,
}: CheckBoxProps) {
  const hasTitle = title !== undefined && title !== null && title !== '';
  return (
    <Pressable
      style={[styles.box, style]}
      onPress={onPress}
      role="checkbox"
      aria-checked={checked}
      aria-label={accessibilityLabel}
      testID={testID}
    >
      <Image
        source={checked ? activeSource : inactiveSource}
        style={[styles.picture, hasTitle ? styles.pictureBeforeTitle : null, imageStyle]}
        testID={testID ? `${testID}-picture` : undefined}
      />
      {typeof title === 'string' ? (
        hasTitle ? (
          <Label style={styles.title}>{title}</Label>
        ) : null
      ) : (
        (title ?? null)
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    box: { flexDirection: 'row', alignItems: 'center' },
    picture: { ...pictureSizes.check_selected },
    pictureBeforeTitle: { marginRight: 12 },
    title: { fontSize: 12, color: '#999999' },
  } as const),
);
