import { Image, StyleSheet, View, type ImageProps, type ImageStyle } from 'react-native';

/**
 * A picture that fills its box, ignoring its aspect ratio. The box is a plain view laid out by the
 * given style alone: an image with insets but no size would take its file's width and height
 * (both on phones and in the browser) and spill over its neighbours. Pictures take no touches.
 */
export function StretchImage({ style, testID, ...image }: ImageProps) {
  const {
    tintColor,
    overlayColor,
    resizeMode,
    objectFit,
    borderRadius,
    borderTopLeftRadius,
    borderTopRightRadius,
    borderBottomLeftRadius,
    borderBottomRightRadius,
    ...box
  } = StyleSheet.flatten(style) ?? {};
  const corners: ImageStyle = {
    borderRadius,
    borderTopLeftRadius,
    borderTopRightRadius,
    borderBottomLeftRadius,
    borderBottomRightRadius,
  };
  return (
    <View testID={testID} pointerEvents="none" style={[box, corners]}>
      <Image
        resizeMode={resizeMode ?? 'stretch'}
        resizeMethod="scale"
        {...image}
        style={[styles.fill, corners, { tintColor, overlayColor, objectFit }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
