import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { StretchImage } from './StretchImage';

// A picture file of 267 × 156, as a bundled asset reports its size.
const picture = { uri: 'panel.png', width: 267, height: 156 };

test.each([
  ['laid over its box by insets', StyleSheet.absoluteFill, {}],
  ['given a size', { width: 89, height: 52 }, { width: 89, height: 52 }],
])('a picture %s is drawn at its box, never at its file size', (_name, style, size) => {
  render(
    <StretchImage testID="picture" source={picture} style={[style, { tintColor: '#ffffff' }]} />,
  );
  const box = StyleSheet.flatten(screen.getByTestId('picture').props.style);
  expect(box).toEqual(expect.objectContaining(size));
  expect(box).not.toHaveProperty('width', 267);
  expect(box).not.toHaveProperty('tintColor');
  const image = screen.UNSAFE_getByType(Image);
  expect(StyleSheet.flatten(image.props.style)).toEqual(
    expect.objectContaining({ width: '100%', height: '100%', tintColor: '#ffffff' }),
  );
  expect(image.props.resizeMode).toBe('stretch');
});
