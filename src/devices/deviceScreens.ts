import type { ComponentType } from 'react';

import { lazyScreen } from '../kit';
import { ComponentId } from '../project';
import type { DeviceScreenProps } from './DeviceScreenProps';

export type { DeviceScreenProps };

/**
 * The control screen of each kind that has one; a kind missing here shows an empty page. This
 * table comes with the first download, so each screen is entered by its own module and loaded
 * when first opened.
 */
export const deviceScreens: Partial<Record<ComponentId, ComponentType<DeviceScreenProps>>> = {
  [ComponentId.aircondition]: lazyScreen(
    () => import('./climate/AirconditionScreen'),
    'AirconditionScreen',
  ),
  [ComponentId.dimmingLight]: lazyScreen(
    () => import('./lights/DimmingLightScreen'),
    'DimmingLightScreen',
  ),
  [ComponentId.underfloorHeating]: lazyScreen(
    () => import('./climate/UnderfloorHeatingScreen'),
    'UnderfloorHeatingScreen',
  ),
  [ComponentId.singleTrackCurtain]: lazyScreen(
    () => import('./curtains/SingleTrackCurtainScreen'),
    'SingleTrackCurtainScreen',
  ),
  [ComponentId.doubleTrackCurtain]: lazyScreen(
    () => import('./curtains/DoubleTrackCurtainScreen'),
    'DoubleTrackCurtainScreen',
  ),
  [ComponentId.rollerShutter]: lazyScreen(
    () => import('./curtains/RollerShutterScreen'),
    'RollerShutterScreen',
  ),
  [ComponentId.freshAir]: lazyScreen(() => import('./climate/FreshAirScreen'), 'FreshAirScreen'),
  [ComponentId.rgbLight]: lazyScreen(() => import('./lights/RgbLightScreen'), 'RgbLightScreen'),
  [ComponentId.hotWind]: lazyScreen(() => import('./climate/HotWindScreen'), 'HotWindScreen'),
  [ComponentId.colorTemperatureLight]: lazyScreen(
    () => import('./lights/ColorTemperatureLightScreen'),
    'ColorTemperatureLightScreen',
  ),
  [ComponentId.music]: lazyScreen(() => import('./av/MusicScreen'), 'MusicScreen'),
  [ComponentId.remoteControl]: lazyScreen(
    () => import('./av/RemoteControlScreen'),
    'RemoteControlScreen',
  ),
  [ComponentId.camera]: lazyScreen(() => import('./camera/CameraScreen'), 'CameraScreen'),
  [ComponentId.security]: lazyScreen(() => import('./security/SecurityScreen'), 'SecurityScreen'),
  [ComponentId.homeTheatre]: lazyScreen(
    () => import('./av/HomeTheatreScreen'),
    'HomeTheatreScreen',
  ),
  [ComponentId.ysCamera]: lazyScreen(() => import('./camera/YsCameraScreen'), 'YsCameraScreen'),
  [ComponentId.ysH5Camera]: lazyScreen(() => import('./camera/YsCameraScreen'), 'YsCameraScreen'),
};

/** Kinds whose screen lies under a transparent header, over its own background. */
export const transparentHeaderKinds: ReadonlySet<number> = new Set([
  ComponentId.security,
  ComponentId.camera,
]);
