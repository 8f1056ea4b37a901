export {
  AngleMemory,
  angleToValue,
  arcPath,
  arcPoint,
  guardJump,
  maxAngleJump,
  numberOf,
  touchToAngle,
  valueToAngle,
  type ArcStep,
} from './arcMath';
export { DragTracker, useDragResponder, type DragHandlers } from './dragResponder';
export { adjustActions, stepDirection } from './adjustActions';
export { ArcSlider, type ArcSliderProps, type GradientStop } from './ArcSlider';
export { Latest } from './Latest';
export { MinusButton } from './MinusButton';
export { ModeChips, type ModeChipsProps } from './ModeChips';
export { PlusButton, type StepButtonProps } from './PlusButton';
export { PositionSlider, type PositionSliderProps } from './PositionSlider';
export { RoundIconButton, type RoundIconButtonProps } from './RoundIconButton';
export { SpinningImage, type SpinningImageProps } from './SpinningImage';
export { SwitchButton, type SwitchButtonProps } from './SwitchButton';
export { useSpin } from './useSpin';
export { WindSpeedBar, type WindSpeedBarProps } from './WindSpeedBar';
