import type { StyleProp, ViewStyle } from 'react-native';

import { pictures } from '../../assets';
import { RoundIconButton } from './RoundIconButton';

export interface StepButtonProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The round "+" button, 53 across unscaled; what a press does is the screen's. */
export function PlusButton({ onPress, style, testID }: StepButtonProps) {
  return (
    <RoundIconButton
      icon={pictures['icon/deviceDetail/add']}
      size={53}
      iconSize={24}
      onPress={onPress}
      style={style}
      testID={testID}
      accessibilityLabel="+"
    />
  );
}
