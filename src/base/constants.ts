import { settings } from './settings';

/** The cloud relay's WebSocket address. */
export function WsNetWrokUrl(): string {
  return settings().cloudRelayUrl;
}

/** Base address of partner pictures on the content-delivery service. */
export function ossCdnPath(): string {
  return settings().ossCdnPath;
}

export const customSceneJsonVersion = '1.0.0';
export const ActionDelayMin = 0;
export const ActionDelayMax = 30;

export const keyToken = 'token';
export const keyUserdata = 'userdata';
export const keyRememberPassword = 'checkpassword';
export const keyVisitor = 'visitor';
export const keyConfirmPrivacyPolicy = 'keyConfirmPrivacyPolicy';
export const keyLastUserUuid = 'lastUserUuid';
export const keyWeatherData = 'weatherData';
export const keySelectCityId = 'selectCityId';
export const keyYsAccessToken = 'ys_access_token';
export const keyYsAccessTokenExpireTime = 'ys_access_token_expire_time';

/** Credentials live in the protected store; every other key in the ordinary one. */
export const protectedKeys: ReadonlySet<string> = new Set([
  keyToken,
  keyUserdata,
  keyYsAccessToken,
]);
