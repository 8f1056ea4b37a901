export { Root, type RootProps } from './Root';
export { screens, type ScreenComponent, type ScreenRegistry } from './screens';
