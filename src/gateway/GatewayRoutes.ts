import type { NavigatorScreenParams } from '@react-navigation/native';

import type { BoundGateway } from '../cloud';

/** The gateway screens' routes and what each is given. */
export type GatewayRoutes = {
  Main: NavigatorScreenParams<{ Home: undefined; Mine: undefined }> | undefined;
  DeviceList: undefined;
  GatewayDetail: { data: BoundGateway };
  UserList: { data: BoundGateway };
};
