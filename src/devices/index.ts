export { DeviceDetail, type DeviceDetailParams } from './DeviceDetail';
export { deviceScreens, transparentHeaderKinds, type DeviceScreenProps } from './deviceScreens';
export { deviceIconName, getDeviceIcon } from './getDeviceIcon';
