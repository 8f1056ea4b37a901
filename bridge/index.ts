export { AppSide, type AppClient, type AppSideOptions } from './AppSide';
export { bridgeUsage, parseBridgeArgs, type BridgeArgs } from './bridgeArgs';
export { BusLink, reconnectFirstMs, reconnectMaxMs, type BusTelegram } from './BusLink';
export {
  buildDatapointMap,
  typeBySize,
  typesFromMapText,
  typesFromProject,
  type AddressType,
  type DatapointMap,
  type TypeSource,
} from './datapointMap';
export { datapointType, typeOfSize, type DatapointType, type ValueSize } from './datapointTypes';
export { defaultStateFile, gatewayIdentity } from './gatewayIdentity';
export { loadTypes } from './loadTypes';
export { bridgeDefaults, startBridge, type Bridge, type BridgeOptions } from './startBridge';
