export type { AppSettings } from './AppSettings';
export { appName } from './appName';
export * from './constants';
export { EventHub, type EventListener } from './EventHub';
export { debugLog, debugLogWrites, errorText } from './log';
export { quotedLength, quoteText } from './quoteText';
export {
  forgetSignIn,
  readRememberedSignIn,
  rememberSignIn,
  storesPasswords,
  type RememberedSignIn,
} from './rememberedSignIn';
export { settings } from './settings';
export * from './StorageHelpers';
export { TokenStore } from './TokenStore';
export * from './validators';
export {
  alertSessionExpired,
  appSeams,
  installAppSeams,
  resetAppSeams,
  sessionExpiredAlert,
  type AlertOptions,
  type AppSeams,
  type AppStatus,
} from './appSeams';
