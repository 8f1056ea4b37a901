export * from './controls';
export { DeviceDetail, type DeviceDetailParams } from './DeviceDetail';
export { deviceScreens, transparentHeaderKinds, type DeviceScreenProps } from './deviceScreens';
export { deviceIconName, getDeviceIcon } from './getDeviceIcon';
export { getModeIcon, modeIconName } from './getModeIcon';
export { getWindSpeedIcon, windSpeedIconName } from './getWindSpeedIcon';
