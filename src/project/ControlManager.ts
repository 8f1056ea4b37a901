import { debugLog } from '../base';
import { ComponentId } from './ComponentId';

/** What the manager needs of a device model. */
export interface RegisteredDevice {
  readonly id: string;
  readonly name: string;
  readonly componentId: number;
  readonly property: object;
  readonly deviceZone?: string;
  readonly customProperty?: object;
}

/** One device in the export for the voice assistant. */
export interface VoiceDeviceRecord {
  deviceId: string;
  deviceZone?: string;
  deviceName: string;
  properties: object;
  componentId: number;
  customProperty?: object;
}

export interface VoiceDeviceExport {
  switchLights: VoiceDeviceRecord[];
  dimmingLights: VoiceDeviceRecord[];
  curtains: VoiceDeviceRecord[];
  acs: VoiceDeviceRecord[];
  heaters: VoiceDeviceRecord[];
  extendLayerObject: VoiceDeviceRecord[];
}

export interface TmallGenieLayers {
  switchLights: RegisteredDevice[];
  dimmingLights: RegisteredDevice[];
  curtains: RegisteredDevice[];
  acs: RegisteredDevice[];
  heaters: RegisteredDevice[];
  extendLayerObject: RegisteredDevice[];
}

type GroupName = keyof TmallGenieLayers;

const groupNames: readonly GroupName[] = [
  'switchLights',
  'dimmingLights',
  'curtains',
  'acs',
  'heaters',
  'extendLayerObject',
];

function emptyLayers(): TmallGenieLayers {
  return {
    switchLights: [],
    dimmingLights: [],
    curtains: [],
    acs: [],
    heaters: [],
    extendLayerObject: [],
  };
}

/** The voice-assistant group of a kind; the double-track curtain is listed through its tracks. */
function groupOf(componentId: number): GroupName | undefined {
  switch (componentId) {
    case ComponentId.switchLight:
      return 'switchLights';
    case ComponentId.dimmingLight:
      return 'dimmingLights';
    case ComponentId.singleTrackCurtain:
    case ComponentId.rollerShutter:
      return 'curtains';
    case ComponentId.doubleTrackCurtain:
      return undefined;
    case ComponentId.aircondition:
      return 'acs';
    case ComponentId.underfloorHeating:
      return 'heaters';
    default:
      return 'extendLayerObject';
  }
}

function voiceRecord(device: RegisteredDevice): VoiceDeviceRecord {
  return {
    deviceId: device.id,
    ...(device.deviceZone !== undefined && { deviceZone: device.deviceZone }),
    deviceName: device.name,
    properties: device.property,
    componentId: device.componentId,
    ...(device.customProperty !== undefined && { customProperty: device.customProperty }),
  };
}

let instance: ControlManager | null = null;

/** Where a registered device is filed, and when (registrations are numbered in order). */
interface Filing {
  group: GroupName;
  serial: number;
}

/** Every device model built in the app, filed for the voice-assistant export. */
export class ControlManager {
  private layers: TmallGenieLayers = emptyLayers();
  private readonly filings = new Map<RegisteredDevice, Filing>();
  /** Per group, how many devices its list still holds that were released since its last tidy. */
  private readonly released = new Map<GroupName, number>();
  private registrations = 0;

  static getInstance(): ControlManager {
    instance ??= new ControlManager();
    return instance;
  }

  /** Forgets the single instance so the next `getInstance` starts empty (tests). */
  static resetInstance(): void {
    instance = null;
  }

  /** The six lists in registration order. */
  get layersForTmallGenie(): TmallGenieLayers {
    for (const group of [...this.released.keys()]) this.tidy(group);
    return this.layers;
  }

  init(): void {
    this.layers = emptyLayers();
    this.filings.clear();
    this.released.clear();
    debugLog('控件管理对象已重置');
  }

  register(device: RegisteredDevice): void {
    this.registerForTmallGenie(device);
  }

  registerForTmallGenie(device: RegisteredDevice): void {
    const group = groupOf(device.componentId);
    if (!group) return;
    this.layers[group].push(device);
    this.filings.set(device, { group, serial: this.registrations++ });
  }

  /**
   * Drops a device that is being disposed, so a replaced project leaves nothing behind. A list
   * is tidied when next read, or once released devices make up half of it: a project replaced
   * without a reset must not keep the old one's models alive until the export is asked for.
   */
  unregister(device: RegisteredDevice): void {
    const filing = this.filings.get(device);
    if (!filing) return;
    this.filings.delete(device);
    const released = (this.released.get(filing.group) ?? 0) + 1;
    this.released.set(filing.group, released);
    if (released * 2 >= this.layers[filing.group].length) this.tidy(filing.group);
  }

  private tidy(group: GroupName): void {
    this.layers[group] = this.layers[group].filter((device) => this.filings.has(device));
    this.released.delete(group);
  }

  /** A mark of the registrations so far, for `releaseSince`. */
  mark(): number {
    return this.registrations;
  }

  /** Drops every device registered after `mark` (a model whose build failed half-way). */
  releaseSince(mark: number): void {
    for (const group of groupNames) {
      const list = this.layers[group];
      while (list.length > 0) {
        const last = list[list.length - 1];
        const filing = this.filings.get(last);
        if (filing && filing.serial < mark) break;
        list.pop();
        if (filing) this.filings.delete(last);
        else this.released.set(group, Math.max(0, (this.released.get(group) ?? 0) - 1));
      }
    }
  }

  /** How many devices are filed (benchmarks watch it across reloads). */
  deviceCount(): number {
    return this.filings.size;
  }

  getDevicesForTmallElves(): VoiceDeviceExport {
    const layers = this.layersForTmallGenie;
    return {
      switchLights: layers.switchLights.map(voiceRecord),
      dimmingLights: layers.dimmingLights.map(voiceRecord),
      curtains: layers.curtains.map(voiceRecord),
      acs: layers.acs.map(voiceRecord),
      heaters: layers.heaters.map(voiceRecord),
      extendLayerObject: layers.extendLayerObject.map(voiceRecord),
    };
  }
}
