import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import type { DeviceModel } from '../project';

export const deviceDetailRoute = 'DeviceDetail';

/**
 * Opens a control's screen with the very model, so the screen follows its status too. Outside
 * a navigator (a tile drawn on its own) there is nowhere to go and a press does nothing.
 */
export function useOpenDeviceDetail(): (model: DeviceModel) => void {
  const navigation = useContext(NavigationContext);
  return (model: DeviceModel) => {
    if (model.haveDetail) navigation?.navigate(deviceDetailRoute, { data: model });
  };
}
