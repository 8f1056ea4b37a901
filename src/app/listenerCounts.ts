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
 * A web build made with `EXPO_PUBLIC_LISTENER_PROBE=1` puts `brindletListenerCounts()` on the
 * window, so that a run of the real screens can see listeners left behind; other builds have
 * no such hook (the bundler writes the setting in when it builds).
 */
export function exposeListenerCounts(): void {
  if (process.env.EXPO_PUBLIC_LISTENER_PROBE !== '1' || typeof window === 'undefined') return;
  Object.assign(window, { brindletListenerCounts: listenerCounts });
}
