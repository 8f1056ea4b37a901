import type { ImageSourcePropType } from 'react-native';

import { pictures, type PictureName } from '../assets';

type IconPair = readonly [on: PictureName, off: PictureName];

const light: IconPair = ['icon/device/on/light', 'icon/device/light'];
const curtain: IconPair = ['icon/device/on/curtain', 'icon/device/curtain'];
const camera: IconPair = ['icon/device/camera', 'icon/device/camera'];

/** On and off drawings by type name; a kind without an on drawing uses its only one twice. */
const iconsByTypeName: Readonly<Record<string, IconPair>> = {
  security: ['icon/device/on/security', 'icon/device/security'],
  singleTrackCurtain: curtain,
  doubleTrackCurtain: curtain,
  singleAddress: ['icon/device/on/singleAddress', 'icon/device/singleAddress'],
  underfloorHeating: ['icon/device/on/underfloorHeating', 'icon/device/underfloorHeating'],
  switchLight: light,
  dimmingLight: light,
  colorTemperatureLight: light,
  rgbLight: light,
  multiAddress: ['icon/device/multiAddress', 'icon/device/multiAddress'],
  rollerShutter: ['icon/device/on/rollerShutter', 'icon/device/rollerShutter'],
  aircondition: ['icon/device/on/aircondition', 'icon/device/aircondition'],
  camera,
  ysCamera: camera,
  music: ['icon/device/on/music', 'icon/device/music'],
  homeTheatre: ['icon/device/homeTheatre', 'icon/device/homeTheatre'],
  freshAir: ['icon/device/on/freshAir', 'icon/device/freshAir'],
  remoteControl: ['icon/device/remoteControl', 'icon/device/remoteControl'],
  displayBoard: ['icon/device/on/displayBoard', 'icon/device/on/displayBoard'],
  hotWind: ['icon/device/on/hotWind', 'icon/device/hotWind'],
  gasSwitch: ['icon/device/on/gasSwitch', 'icon/device/gasSwitch'],
  waterSwitch: ['icon/device/on/waterSwitch', 'icon/device/waterSwitch'],
};

/** The name of a kind's drawing; none for a type name the table does not know. */
export function deviceIconName(componentTypeName: string, on = false): PictureName | undefined {
  if (!Object.hasOwn(iconsByTypeName, componentTypeName)) return undefined;
  const [onIcon, offIcon] = iconsByTypeName[componentTypeName];
  return on ? onIcon : offIcon;
}

/** The picture of a control's kind, its on drawing when `on`; none for an unknown kind. */
export function getDeviceIcon(
  componentTypeName: string,
  on = false,
): ImageSourcePropType | undefined {
  const name = deviceIconName(componentTypeName, on);
  return name === undefined ? undefined : pictures[name];
}
