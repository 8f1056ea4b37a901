import type { ComponentType } from 'react';

import { ComponentId } from '../project';
import { HomeTheatreScreen } from './av/HomeTheatreScreen';
import { MusicScreen } from './av/MusicScreen';
import { RemoteControlScreen } from './av/RemoteControlScreen';
import { CameraScreen } from './camera/CameraScreen';
import { YsCameraScreen } from './camera/YsCameraScreen';
import type { DeviceScreenProps } from './DeviceScreenProps';
import { SecurityScreen } from './security/SecurityScreen';

export type { DeviceScreenProps } from './DeviceScreenProps';

/** The control screen of each kind that has one; a kind missing here shows an empty page. */
export const deviceScreens: Partial<Record<ComponentId, ComponentType<DeviceScreenProps>>> = {
  [ComponentId.music]: MusicScreen,
  [ComponentId.remoteControl]: RemoteControlScreen,
  [ComponentId.camera]: CameraScreen,
  [ComponentId.security]: SecurityScreen,
  [ComponentId.homeTheatre]: HomeTheatreScreen,
  [ComponentId.ysCamera]: YsCameraScreen,
  [ComponentId.ysH5Camera]: YsCameraScreen,
};

/** Kinds whose screen lies under a transparent header, over its own background. */
export const transparentHeaderKinds: ReadonlySet<number> = new Set([
  ComponentId.security,
  ComponentId.camera,
]);
