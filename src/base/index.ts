export type { AppSettings } from './AppSettings';
export { appName } from './appName';
export * from './constants';
export { EventHub, type EventListener } from './EventHub';
export { debugLog, debugLogWrites, errorText } from './log';
export { maxJsonDepth, withinJsonDepth } from './jsonDepth';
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
export { uniqueKeys } from './uniqueKeys';
export * from './validators';
export { encodeUriPart, isWellFormedText, toWellFormedText } from './wellFormedText';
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
