export * from './base';
export { AppState, type StartupUser } from './EAppState';
export {
  isRouteOffered,
  offeredRoutes,
  routeTable,
  type RouteEntry,
  type RoutePresentation,
} from './routes';
