import type { NavigatorScreenParams } from '@react-navigation/native';

import type { BoundGateway } from '../cloud';
import type { JoinData } from './scanTarget';

/** The gateway screens' routes and what each is given. */
export type GatewayRoutes = {
  Main: NavigatorScreenParams<{ Home: undefined; Mine: undefined }> | undefined;
  DeviceList: undefined;
  GatewayDetail: { data: BoundGateway };
  UserList: { data: BoundGateway };
  ScanPage: undefined;
  SearchDevice: undefined;
  /** Without `dataForAdd` the user binds the gateway as its administrator, with it joins it. */
  BindDevicePage: { deviceId: string; dataForAdd?: JoinData };
  AddDevice: undefined;
  LocalLinkConfig: undefined;
};
