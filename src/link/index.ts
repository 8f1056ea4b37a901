export {
  gatewayTimeToLive,
  KnxGatewayFinder,
  searchStr,
  searchTimeout,
  type FoundGateway,
  type GatewayReportHandler,
} from './KnxGatewayFinder';
