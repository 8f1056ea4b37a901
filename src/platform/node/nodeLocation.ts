import type { Coordinates, LocationService } from '../types';

export interface NodeLocationOptions {
  /** Whether the app holds the location permission; denied unless a test grants it. */
  permission?: boolean;
  /** What the simulated user answers when the app asks for the permission. */
  grantOnRequest?: boolean;
  /** The position reported while permitted; null means the phone finds no position. */
  position?: Coordinates | null;
}

export interface NodeLocationService extends LocationService {
  setPermission(granted: boolean): void;
  setPosition(position: Coordinates | null): void;
  /** How many times the app asked for the position. */
  readonly positionRequests: number;
}

/** West Lake, Hangzhou: where a node phone stands unless told otherwise. */
export const defaultNodePosition: Coordinates = { latitude: 30.2741, longitude: 120.1551 };

export function createNodeLocation(options: NodeLocationOptions = {}): NodeLocationService {
  let granted = options.permission ?? false;
  let position = options.position === undefined ? defaultNodePosition : options.position;
  let requests = 0;
  return {
    async hasPermission() {
      return granted;
    },
    async requestPermission() {
      if (!granted && options.grantOnRequest) granted = true;
      return granted;
    },
    async currentPosition() {
      requests += 1;
      if (!granted) throw new Error('location permission denied');
      if (!position) throw new Error('position unavailable');
      return { ...position };
    },
    setPermission(next) {
      granted = next;
    },
    setPosition(next) {
      position = next && { ...next };
    },
    get positionRequests() {
      return requests;
    },
  };
}
