import type { ComponentType } from 'react';

import { ComponentId, type DeviceModel } from '../project';

/** What every control screen takes: the very model of the control. */
export interface DeviceScreenProps {
  data: DeviceModel;
}

/**
 * The control screen of each kind that has one; a kind missing here shows an empty page. This
 * table comes with the first download, so each screen is entered by its own module and loaded
 * when first opened: `[ComponentId.dimmingLight]: lazyScreen(() => import('./DimmingLightScreen'),
 * 'DimmingLightScreen')`.
 */
export const deviceScreens: Partial<Record<ComponentId, ComponentType<DeviceScreenProps>>> = {};

/** Kinds whose screen lies under a transparent header, over its own background. */
export const transparentHeaderKinds: ReadonlySet<number> = new Set([
  ComponentId.security,
  ComponentId.camera,
]);
