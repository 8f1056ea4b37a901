import { Image, Pressable, StyleSheet } from 'react-native';

import { pictures } from '../assets';
import { Resize, ResetStyle } from '../kit';

export type EditBadgeKind = 'add' | 'added' | 'delete';

const badgePictures = {
  add: pictures['icon/add_device'],
  added: pictures['icon/device_added'],
  delete: pictures['icon/delete'],
} as const;

export interface EditBadgeProps {
  kind: EditBadgeKind;
  onPress: () => void;
  testID?: string;
}

/** The corner badge of a tile in edit mode: pin, unpin or remove. */
export function EditBadge({ kind, onPress, testID }: EditBadgeProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={kind}
      hitSlop={Resize(10)}
      onPress={onPress}
      style={styles.badge}
    >
      <Image source={badgePictures[kind]} style={styles.picture} />
    </Pressable>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    // Above the card, so that it takes the touch and not the tile under it.
    badge: {
      position: 'absolute',
      top: 0,
      right: 0,
      width: 34,
      height: 19,
      zIndex: 2,
      elevation: 6,
    },
    picture: { width: 34, height: 19 },
  } as const),
);
