export { AppState, type StartupUser } from './EAppState';
export {
  isRouteOffered,
  offeredRoutes,
  routeTable,
  type RouteEntry,
  type RoutePresentation,
} from './routes';
export { exposeListenerCounts, listenerCounts, type ListenerCounts } from './listenerCounts';
export { signOut, type SignOutStores } from './signOut';
export { createRootStore, resetRootStore, useStore, type RootStore } from './rootStore';
export {
  UserStore,
  type LocalLink,
  type LocalLinkMode,
  type ProjectListener,
  type UserRecord,
} from './UserStore';
