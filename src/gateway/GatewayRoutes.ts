import type { NavigatorScreenParams } from '@react-navigation/native';

import type { BoundGateway } from '../cloud';
import type { JoinData } from './scanTarget';

/** The gateway screens' routes and what each is given. */
export type GatewayRoutes = {
  Main: NavigatorScreenParams<{ Home: undefined; Mine: undefined }> | undefined;
  DeviceList: undefined;
  GatewayDetail: { data: BoundGateway };
  /** Without a record the user store's current gateway is meant. */
  UserList: { data?: BoundGateway } | undefined;
  AddFamily: { data?: BoundGateway } | undefined;
  ProjectSelect: { gatewayId: string; userUuid: string };
  PermissionConfig: { gatewayId: string; projectUuid: string; userUuid: string };
  ScanPage: undefined;
  SearchDevice: undefined;
  /** Without `dataForAdd` the user binds the gateway as its administrator, with it joins it. */
  BindDevicePage: { deviceId: string; dataForAdd?: JoinData };
  AddDevice: undefined;
  LocalLinkConfig: undefined;
};
