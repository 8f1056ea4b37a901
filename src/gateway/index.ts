export { AddDevice, supportedDeviceTypes } from './AddDevice';
export { BindDevicePage } from './BindDevicePage';
export { bindOrJoin, type BindOrJoinParams, type BindOrJoinResult } from './bindOrJoin';
export { chooseProject, type ChooseProjectParams } from './chooseProject';
export { CommonPage } from './CommonPage';
export { DeviceList } from './DeviceListScreen';
export {
  defaultGatewayType,
  GatewayCard,
  type GatewayCardProps,
  type GatewayCardRecord,
} from './GatewayCard';
export { GatewayDetail } from './GatewayDetailScreen';
export type { GatewayRoutes } from './GatewayRoutes';
export { IpAddressInput, type IpAddressInputProps } from './IpAddressInput';
export { ipAddressParts, ipFieldEdit, type IpFieldEdit } from './ipFieldEdit';
export { JustifiedLabel, type JustifiedLabelProps } from './JustifiedLabel';
export { LocalLinkConfig } from './LocalLinkConfig';
export { parseScanPayload, type ScanPayload } from './parseScanPayload';
export { ProjectItem, type ProjectItemProps } from './ProjectItem';
export { RadarAnimation, type RadarAnimationProps } from './RadarAnimation';
export { ScanPage } from './ScanPage';
export { ScanReader } from './ScanReader';
export { scanTarget, type JoinData, type ScanTarget } from './scanTarget';
export { SearchDevice } from './SearchDevice';
export { unbindGateway } from './unbindGateway';
