export { layoutStyles } from './layoutStyles';
export { LoadingView } from './LoadingView';
export { hairline, Resize, ResetStyle, ResizeText } from './Resize';
export { createScaling, type ScreenMetrics } from './scaling';
