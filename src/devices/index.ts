// The control screens and their shared controls load with the screen that opens them (see
// deviceScreens.ts), so they are not exported here: the tiles import this index.
export { DeviceDetail, type DeviceDetailParams } from './DeviceDetail';
export { deviceScreens, transparentHeaderKinds } from './deviceScreens';
export type { DeviceScreenProps } from './DeviceScreenProps';
export { deviceIconName, getDeviceIcon } from './getDeviceIcon';
export { getModeIcon, modeIconName } from './getModeIcon';
export { getWindSpeedIcon, windSpeedIconName } from './getWindSpeedIcon';
