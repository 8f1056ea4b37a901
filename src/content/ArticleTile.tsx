import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Label, ResetStyle } from '../kit';
import type { ArticleItemProps } from './ArticleCard';

/** A two-column article entry: the picture, the title and the subtitle. */
export function ArticleTile({ title, subtitle, uri, onPress, testID }: ArticleItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {uri ? (
        <Image source={{ uri }} resizeMode="cover" style={styles.picture} />
      ) : (
        <View style={styles.picture} />
      )}
      <Label numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {title}
      </Label>
      <Label numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
        {subtitle}
      </Label>
    </Pressable>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    tile: { width: 170, height: 194, overflow: 'hidden', backgroundColor: '#ffffff' },
    pressed: { opacity: 0.9 },
    picture: { width: 170, height: 136, backgroundColor: '#e6e9ee' },
    title: { fontSize: 14, color: '#666666', marginTop: 6, paddingHorizontal: 4 },
    subtitle: { fontSize: 12, color: '#999999', marginTop: 4, paddingHorizontal: 4 },
  }),
);
