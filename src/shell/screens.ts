import type { ComponentType } from 'react';

import { LoginScreen, PrivacyPolicyScreen } from '../account';
import { AboutScreen, ArticleShareScreen, contentScreens } from '../content';
import { DeviceDetail } from '../devices';
import { CommonPage, DeviceList, GatewayDetail } from '../gateway';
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
  ...contentScreens,
  Aboutus: AboutScreen,
  ArticleShare: ArticleShareScreen,
  AreaSelect: AreaSelectScreen,
  CommonPage,
  DeviceDetail,
  DeviceList,
  GatewayDetail,
  Login: LoginScreen,
  Main: MainScreen,
  PrivacyPolicy: PrivacyPolicyScreen,
};
