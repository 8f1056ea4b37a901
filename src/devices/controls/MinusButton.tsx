import { pictures } from '../../assets';
import type { StepButtonProps } from './PlusButton';
import { RoundIconButton } from './RoundIconButton';

/** The round "−" button, 53 across unscaled; what a press does is the screen's. */
export function MinusButton({ onPress, style, testID }: StepButtonProps) {
  return (
    <RoundIconButton
      icon={pictures['icon/deviceDetail/dec']}
      size={53}
      iconSize={24}
      onPress={onPress}
      style={style}
      testID={testID}
      accessibilityLabel="-"
    />
  );
}
