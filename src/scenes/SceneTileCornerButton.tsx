import { Pressable, StyleSheet } from 'react-native';

import { pictures, type PictureName } from '../assets';
import { ResetStyle, StretchImage } from '../kit';

export type CornerPosition = 'topRight' | 'bottomRight';

export interface SceneTileCornerButtonProps {
  picture: PictureName;
  position: CornerPosition;
  onPress: () => void;
  testID: string;
}

const touchMargin = { top: 10, right: 10, bottom: 10, left: 10 };

/** A small picture button on a scene tile's corner, above the tile so that it takes the touch. */
export function SceneTileCornerButton({
  picture,
  position,
  onPress,
  testID,
}: SceneTileCornerButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={touchMargin}
      onPress={onPress}
      style={[styles.button, styles[position]]}
      testID={testID}
    >
      <StretchImage source={pictures[picture]} style={styles.picture} />
    </Pressable>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    button: { position: 'absolute', right: 0, zIndex: 1 },
    topRight: { top: 0 },
    bottomRight: { bottom: 0 },
    picture: { width: 34, height: 18 },
  } as const),
);
