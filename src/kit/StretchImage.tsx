import { Image, type ImageProps } from 'react-native';

/** A picture that fills its box by default, ignoring its aspect ratio. */
export function StretchImage(props: ImageProps) {
  return <Image resizeMode="stretch" resizeMethod="scale" {...props} />;
}
