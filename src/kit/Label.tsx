import type { ComponentPropsWithRef } from 'react';
import { Text } from 'react-native';

export type LabelProps = ComponentPropsWithRef<typeof Text>;

/** The one text element of every screen; its font and colour are the platform's defaults. */
export function Label(props: LabelProps) {
  return <Text {...props} />;
}
