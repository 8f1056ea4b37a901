import path from 'node:path';

import type { NetworkInfo, Platform, ScreenMetrics } from '../types';
import {
  createNodeLocation,
  type NodeLocationOptions,
  type NodeLocationService,
} from './nodeLocation';
import { createNodeAlert, type NodeAlert } from './nodeAlert';
import { createNodeFiles, nodeDocumentsDir } from './nodeFiles';
import { createNodeHaptics, type NodeHaptics } from './nodeHaptics';
import { createNodeLog, type NodeDebugLog } from './nodeLog';
import { createNodeMaps, type NodeMapHandOff } from './nodeMaps';
import { createNodeNetwork, type NodeNetworkState } from './nodeNetwork';
import {
  createNodePermissions,
  type NodePermissionAnswers,
  type NodePermissions,
} from './nodePermissions';
import { createNodeScreen } from './nodeScreen';
import { createNodeShell, type NodeAppShell } from './nodeShell';
import { createNodeStorage } from './nodeStorage';
import { createNodeUdp } from './nodeUdp';
import { createNodeWebSockets } from './nodeWebSockets';

export interface NodePlatformOptions {
  /** Directory holding the stores, the log and the documents directory. */
  root: string;
  settings: unknown;
  /** What the network-state service reports; by default Wi-Fi on the loopback network. */
  network?: NetworkInfo;
  /** The location permission and position; by default the permission is denied. */
  location?: NodeLocationOptions;
  /** What the user answers to permission requests; by default every request is refused. */
  permissions?: NodePermissionAnswers;
  /** The screen the kit scales to; by default a phone of the design's size. */
  screen?: ScreenMetrics;
  /** The version the app reports; tests pick their own. */
  appVersion?: string;
}

export type NodePlatform = Partial<Platform> & {
  log: NodeDebugLog;
  network: NodeNetworkState;
  location: NodeLocationService;
  permissions: NodePermissions;
  alert: NodeAlert;
  maps: NodeMapHandOff;
  shell: NodeAppShell;
  haptics: NodeHaptics;
};

/** The platform for Node: tests and the simulator, everything under `root`. */
export function createNodePlatform({
  root,
  settings,
  network,
  location,
  permissions,
  screen,
  appVersion = '0.0.0-node',
}: NodePlatformOptions): NodePlatform {
  return {
    storage: createNodeStorage(path.join(root, 'storage.json')),
    protectedStorage: createNodeStorage(path.join(root, 'protected.json'), 0o600),
    log: createNodeLog(path.join(root, 'debug.log')),
    files: createNodeFiles(nodeDocumentsDir(root)),
    webSockets: createNodeWebSockets(),
    udp: createNodeUdp(),
    network: createNodeNetwork(network),
    location: createNodeLocation(location),
    permissions: createNodePermissions(permissions),
    screen: createNodeScreen(screen),
    alert: createNodeAlert(),
    maps: createNodeMaps(),
    shell: createNodeShell(),
    haptics: createNodeHaptics(),
    buildSettings: settings,
    appVersion,
  };
}

export type { NodeAlert, NodeAlertCall } from './nodeAlert';
export type { NodeHaptics } from './nodeHaptics';
export type { NodeDebugLog } from './nodeLog';
export type { NodeMapHandOff } from './nodeMaps';
export { defaultNodeNetwork, type NodeNetworkState } from './nodeNetwork';
export {
  defaultNodePosition,
  type NodeLocationOptions,
  type NodeLocationService,
} from './nodeLocation';
export {
  type NodePermissionAnswers,
  type NodePermissionRequest,
  type NodePermissions,
} from './nodePermissions';
export { designPhone } from './nodeScreen';
export { createNodeShell, type NodeAppShell, type OrientationRequest } from './nodeShell';
export { UdpDestinationRefused } from './nodeUdp';
export { linkMaxPayload } from './nodeWebSockets';
