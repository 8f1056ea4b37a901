export { CommonDevicesPanel, type CommonDevicesPanelProps } from './CommonDevicesPanel';
export { ComingSoonPlaceholder, type ComingSoonPlaceholderProps } from './ComingSoonPlaceholder';
export { DeviceGrid, type DeviceGridProps } from './DeviceGrid';
export { DeviceTile, type DeviceTileProps } from './DeviceTile';
export { HomeScreen } from './HomeScreen';
export { MainScreen } from './MainScreen';
export { RoomContent } from './RoomContent';
export { ToggleSwitch, type ToggleSwitchProps } from './ToggleSwitch';
