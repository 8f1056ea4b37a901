import { EventHub } from '../base';
import { KnxWebsocketService } from '../link';

export interface ListenerCounts {
  /** Status listeners in the link's address registry. */
  registry: number;
  /** Listeners of the event hub. */
  hub: number;
}

export function listenerCounts(): ListenerCounts {
  return {
    registry: KnxWebsocketService.getInstance().listenerCount(),
    hub: EventHub.getInstance().listenerCount(),
  };
}

/**
 * Development builds in a browser put `brindletListenerCounts()` on the window, so that a run
 * of the real screens can see listeners left behind; shipped builds have no such hook.
 */
export function exposeListenerCounts(): void {
  if (!__DEV__ || typeof window === 'undefined') return;
  Object.assign(window, { brindletListenerCounts: listenerCounts });
}
