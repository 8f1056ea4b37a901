import type { ComponentType } from 'react';

import { ComponentId } from '../project';
import { HomeTheatreScreen } from './av/HomeTheatreScreen';
import { MusicScreen } from './av/MusicScreen';
import { RemoteControlScreen } from './av/RemoteControlScreen';
import { CameraScreen } from './camera/CameraScreen';
import { YsCameraScreen } from './camera/YsCameraScreen';
import { AirconditionScreen } from './climate/AirconditionScreen';
import { FreshAirScreen } from './climate/FreshAirScreen';
import { HotWindScreen } from './climate/HotWindScreen';
import { UnderfloorHeatingScreen } from './climate/UnderfloorHeatingScreen';
import type { DeviceScreenProps } from './DeviceScreenProps';
import { DoubleTrackCurtainScreen } from './curtains/DoubleTrackCurtainScreen';
import { RollerShutterScreen } from './curtains/RollerShutterScreen';
import { SingleTrackCurtainScreen } from './curtains/SingleTrackCurtainScreen';
import { ColorTemperatureLightScreen } from './lights/ColorTemperatureLightScreen';
import { DimmingLightScreen } from './lights/DimmingLightScreen';
import { RgbLightScreen } from './lights/RgbLightScreen';
import { SecurityScreen } from './security/SecurityScreen';

export type { DeviceScreenProps };

/** The control screen of each kind that has one; a kind missing here shows an empty page. */
export const deviceScreens: Partial<Record<ComponentId, ComponentType<DeviceScreenProps>>> = {
  [ComponentId.aircondition]: AirconditionScreen,
  [ComponentId.dimmingLight]: DimmingLightScreen,
  [ComponentId.music]: MusicScreen,
  [ComponentId.underfloorHeating]: UnderfloorHeatingScreen,
  [ComponentId.singleTrackCurtain]: SingleTrackCurtainScreen,
  [ComponentId.doubleTrackCurtain]: DoubleTrackCurtainScreen,
  [ComponentId.rollerShutter]: RollerShutterScreen,
  [ComponentId.remoteControl]: RemoteControlScreen,
  [ComponentId.freshAir]: FreshAirScreen,
  [ComponentId.camera]: CameraScreen,
  [ComponentId.rgbLight]: RgbLightScreen,
  [ComponentId.security]: SecurityScreen,
  [ComponentId.homeTheatre]: HomeTheatreScreen,
  [ComponentId.ysCamera]: YsCameraScreen,
  [ComponentId.hotWind]: HotWindScreen,
  [ComponentId.colorTemperatureLight]: ColorTemperatureLightScreen,
  [ComponentId.ysH5Camera]: YsCameraScreen,
};

/** Kinds whose screen lies under a transparent header, over its own background. */
export const transparentHeaderKinds: ReadonlySet<number> = new Set([
  ComponentId.security,
  ComponentId.camera,
]);
