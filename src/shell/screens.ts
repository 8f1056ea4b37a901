import type { ComponentType } from 'react';

import { LoginScreen, PrivacyPolicyScreen } from '../account';
import { DeviceDetail } from '../devices';
import {
  AddDevice,
  BindDevicePage,
  CommonPage,
  DeviceList,
  GatewayDetail,
  LocalLinkConfig,
  ScanPage,
  SearchDevice,
} from '../gateway';
import { MainScreen } from '../home';
import { AreaSelectScreen } from '../weather';

/** A screen of the stack; it reaches its navigation and parameters through the navigation hooks. */
export type ScreenComponent = ComponentType<object>;

export type ScreenRegistry = Readonly<Partial<Record<string, ScreenComponent>>>;

/**
 * The screen drawn for each route of the route table, by route name. A route stays out of the
 * stack until its screen is entered here.
 */
export const screens: ScreenRegistry = {
  AddDevice,
  AreaSelect: AreaSelectScreen,
  BindDevicePage,
  CommonPage,
  DeviceDetail,
  DeviceList,
  GatewayDetail,
  LocalLinkConfig,
  Login: LoginScreen,
  Main: MainScreen,
  PrivacyPolicy: PrivacyPolicyScreen,
  ScanPage,
  SearchDevice,
};
