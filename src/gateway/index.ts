export { chooseProject, type ChooseProjectParams } from './chooseProject';
export { CommonPage } from './CommonPage';
export { DeviceList } from './DeviceListScreen';
export { defaultGatewayType, GatewayCard, type GatewayCardProps } from './GatewayCard';
export { GatewayDetail } from './GatewayDetailScreen';
export type { GatewayRoutes } from './GatewayRoutes';
export { ProjectItem, type ProjectItemProps } from './ProjectItem';
export { unbindGateway } from './unbindGateway';
