export { afterPaint } from './afterPaint';
export { AlertDialog, type AlertDialogOptions, type AlertDialogState } from './AlertDialog';
export { AlertDialogHost } from './AlertDialogHost';
export {
  AppButton,
  type AppButtonProps,
  type AppButtonSize,
  type AppButtonType,
} from './AppButton';
export { useAsyncScreenTask, type AsyncScreenTask } from './AsyncScreenTask';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { HiddenPage, type HiddenPageProps } from './HiddenPage';
export { Label, type LabelProps } from './Label';
export { LabelledInput, type LabelledInputProps } from './LabelledInput';
export { layoutStyles } from './layoutStyles';
export { lazyScreen, reloadFailedScreens } from './lazyScreen';
export { LoadingView } from './LoadingView';
export { Overlay, type OverlayProps } from './Overlay';
export { hairline, Resize, ResetStyle, ResizeText } from './Resize';
export { createScaling, type ScreenMetrics } from './scaling';
export { ScreenErrorPage, type ScreenErrorPageProps } from './ScreenErrorPage';
export { StretchImage } from './StretchImage';
export { touchClaim } from './touchClaim';
export { Toast, type ToastOptions, type ToastState, type ToastType } from './Toast';
export { ToastHost } from './ToastHost';
export { useFade } from './useFade';
export { useStackRouteNames } from './useStackRouteNames';
export { WheelPicker, type WheelPickerProps, type WheelRowDrawer } from './WheelPicker';
export {
  indexAtOffset,
  offsetOfIndex,
  WheelMotion,
  wheelRowOpacity,
  wheelSpacer,
  type WheelMotionOptions,
} from './wheelRules';
