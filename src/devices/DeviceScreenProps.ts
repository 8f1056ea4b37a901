import type { DeviceModel } from '../project';

/** What every control screen takes: the very model of the control. */
export interface DeviceScreenProps {
  data: DeviceModel;
}
