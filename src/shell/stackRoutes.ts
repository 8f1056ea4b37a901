import { offeredRoutes, type RouteEntry } from '../app';
import { type AppStatus } from '../base';
import type { ScreenComponent, ScreenRegistry } from './screens';

export interface StackRoute extends RouteEntry {
  component: ScreenComponent;
}

/** The routes of the stack for a status, in table order, each with its screen. */
export function stackRoutes(status: AppStatus, registry: ScreenRegistry): StackRoute[] {
  const routes: StackRoute[] = [];
  for (const route of offeredRoutes(status)) {
    const component = registry[route.name];
    if (component) routes.push({ ...route, component });
  }
  return routes;
}
