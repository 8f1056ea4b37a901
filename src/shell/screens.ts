import type { ComponentType } from 'react';

import { LoginScreen } from '../account';
import { DeviceDetail } from '../devices';
import { MainScreen } from '../home';
import { lazyScreen } from '../kit';

/** A screen of the stack; it reaches its navigation and parameters through the navigation hooks. */
export type ScreenComponent = ComponentType<object>;

export type ScreenRegistry = Readonly<Partial<Record<string, ScreenComponent>>>;

// The scene editor's sheets open one from another: once its first sheet is here the others
// load as well, so none waits behind a loading view when it opens.
const sceneSheets = {
  ConfigCustomSceneList: lazyScreen(
    () => import('../scenes/ConfigCustomSceneListScreen'),
    'ConfigCustomSceneListScreen',
  ),
  ConfigPropertyAction: lazyScreen(
    () => import('../scenes/ConfigPropertyActionScreen'),
    'ConfigPropertyActionScreen',
  ),
  SelectLayer: lazyScreen(() => import('../scenes/SelectLayerScreen'), 'SelectLayerScreen'),
  SelectLayerProperty: lazyScreen(
    () => import('../scenes/SelectLayerPropertyScreen'),
    'SelectLayerPropertyScreen',
  ),
};

/**
 * The screen drawn for each route of the route table, by route name. A route stays out of the
 * stack until its screen is entered here. Only the first screens (sign-in and the main tabs)
 * come with the first download; every other screen is entered with `lazyScreen`, naming its
 * own module, so it and what only it needs load when it is first shown.
 */
export const screens: ScreenRegistry = {
  Aboutus: lazyScreen(() => import('../content/AboutScreen'), 'AboutScreen'),
  ArticleShare: lazyScreen(() => import('../content/ArticleShareScreen'), 'ArticleShareScreen'),
  ZhantingList: lazyScreen(() => import('../content/contentScreens'), 'ZhantingList'),
  ZhantingDetail: lazyScreen(() => import('../content/contentScreens'), 'ZhantingDetail'),
  ServiceList: lazyScreen(() => import('../content/contentScreens'), 'ServiceList'),
  ServiceDetail: lazyScreen(() => import('../content/contentScreens'), 'ServiceDetail'),
  SalesList: lazyScreen(() => import('../content/contentScreens'), 'SalesList'),
  SalesDetail: lazyScreen(() => import('../content/contentScreens'), 'SalesDetail'),
  InformationList: lazyScreen(() => import('../content/contentScreens'), 'InformationList'),
  QuorvaneList: lazyScreen(() => import('../content/contentScreens'), 'QuorvaneList'),
  UsageList: lazyScreen(() => import('../content/contentScreens'), 'UsageList'),
  AreaSelect: lazyScreen(() => import('../weather/AreaSelectScreen'), 'AreaSelectScreen'),
  CommonPage: lazyScreen(() => import('../gateway/CommonPage'), 'CommonPage'),
  // The dispatcher comes with the tiles' icons; the control screens it opens load lazily.
  DeviceDetail,
  DeviceList: lazyScreen(() => import('../gateway/DeviceListScreen'), 'DeviceList'),
  GatewayDetail: lazyScreen(() => import('../gateway/GatewayDetailScreen'), 'GatewayDetail'),
  Login: LoginScreen,
  Main: MainScreen,
  PrivacyPolicy: lazyScreen(() => import('../account/PrivacyPolicyScreen'), 'PrivacyPolicyScreen'),
  AddDevice: lazyScreen(() => import('../gateway/AddDevice'), 'AddDevice'),
  BindDevicePage: lazyScreen(() => import('../gateway/BindDevicePage'), 'BindDevicePage'),
  LocalLinkConfig: lazyScreen(() => import('../gateway/LocalLinkConfig'), 'LocalLinkConfig'),
  ScanPage: lazyScreen(() => import('../gateway/ScanPage'), 'ScanPage'),
  SearchDevice: lazyScreen(() => import('../gateway/SearchDevice'), 'SearchDevice'),
  AccountClose: lazyScreen(() => import('../account/AccountClose'), 'AccountClose'),
  AddFamily: lazyScreen(() => import('../gateway/AddFamily'), 'AddFamily'),
  PermissionConfig: lazyScreen(() => import('../gateway/PermissionConfig'), 'PermissionConfig'),
  ProjectSelect: lazyScreen(() => import('../gateway/ProjectSelect'), 'ProjectSelect'),
  Register: lazyScreen(() => import('../account/Register'), 'Register'),
  ResetPassword: lazyScreen(() => import('../account/ResetPassword'), 'ResetPassword'),
  UserList: lazyScreen(() => import('../gateway/UserList'), 'UserList'),
  ...sceneSheets,
  ConfigCustomSceneType: lazyScreen(
    () =>
      import('../scenes/ConfigCustomSceneTypeScreen').then((module) => {
        for (const sheet of Object.values(sceneSheets)) void sheet.preload();
        return module;
      }),
    'ConfigCustomSceneTypeScreen',
  ),
};
