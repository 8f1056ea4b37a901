// The gateway screens load with their routes (see the shell's screen registry), so they are
// not exported here: whatever imports this index would bring them into the first download.
export { chooseProject, type ChooseProjectParams } from './chooseProject';
export { defaultGatewayType, GatewayCard, type GatewayCardProps } from './GatewayCard';
export type { GatewayRoutes } from './GatewayRoutes';
export { ProjectItem, type ProjectItemProps } from './ProjectItem';
export { unbindGateway } from './unbindGateway';
