import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Label, ResetStyle } from '../kit';

export interface ArticleItemProps {
  title: string;
  subtitle: string;
  uri: string | undefined;
  onPress: () => void;
  testID?: string;
}

/** A one-column article entry: the picture and the title on one line. */
export function ArticleCard({ title, uri, onPress, testID }: ArticleItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {uri ? (
        <Image source={{ uri }} resizeMode="cover" style={styles.picture} />
      ) : (
        <View style={styles.picture} />
      )}
      <Label numberOfLines={1} style={styles.title}>
        {title}
      </Label>
    </Pressable>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    card: { width: 355, height: 151, overflow: 'hidden' },
    pressed: { opacity: 0.9 },
    picture: { width: 355, height: 121, backgroundColor: '#e6e9ee' },
    title: { fontSize: 14, color: '#666666', marginTop: 7 },
  }),
);
