/** Component kinds as stored in a layer's `componentId`. */
export enum ComponentId {
  /**
   * Stored layers refer to kinds by these numbers, so an existing one must keep its value;
   * renumbering would turn saved devices into another kind.
   */
  aircondition = 0,
  dimmingLight = 1,
  displayBoard = 2,
  music = 3,
  underfloorHeating = 4,
  singleTrackCurtain = 5,
  /**
   * Filed nowhere itself in the voice-assistant export: ControlManager lists its two tracks
   * instead, each as kind 5.
   */
  doubleTrackCurtain = 6,
  rollerShutter = 7,
  switchLight = 8,
  scene = 9,
  remoteControl = 10,
  /**
   * The one kind with the 'switchBoard' look.
   */
  freshAir = 11,
  multiAddress = 12,
  singleAddress = 13,
  camera = 14,
  rgbLight = 15,
  /**
   * Has no entry in the facts table, so its type name reads 'switchLight' although it is not kind
   * 8.
   */
  roomSkip = 16,
  panelButtons = 17,
  security = 18,
  homeTheatre = 19,
  mattress = 20,
  capillary = 21,
  ysCamera = 22,
  hotWind = 23,
  gasSwitch = 24,
  waterSwitch = 25,
  colorTemperatureLight = 26,
  /**
   * A new kind takes the next free number. It then needs either an entry in the facts table or a
   * place in unsupportedComponentIds, and without a case of its own in ControlManager's groupOf it
   * is filed under extendLayerObject.
   */
  ysH5Camera = 27,
}

/** The look of a control's tile on the home screen. */
export type BoxType =
  'switch' | 'displayBoard' | 'normal' | 'switchBoard' | 'switchButton' | 'button';

/**
 * What the tile and navigation code can ask about a kind without building a model.
 */
interface KindFacts {
  /**
   * Equals the enum name for each kind listed in the table; just the fallback breaks that match.
   */
  typeName: string;
  boxType: BoxType;
  /**
   * True when the kind has a control screen of its own.
   */
  haveDetail: boolean;
}

// Kinds without facts of their own (the unsupported ones and unknown numbers) fall back to these.
const fallbackFacts: KindFacts = { typeName: 'switchLight', boxType: 'normal', haveDetail: false };

/**
 * Partial makes a lookup possibly undefined in the types, which forces callers to handle a missing
 * kind. Keys are the enum's numbers, so a plain componentId from a layer works as the index.
 */
const facts: Partial<Record<number, KindFacts>> = {
  [ComponentId.aircondition]: { typeName: 'aircondition', boxType: 'switch', haveDetail: true },
  [ComponentId.dimmingLight]: { typeName: 'dimmingLight', boxType: 'switch', haveDetail: true },
  [ComponentId.displayBoard]: {
    typeName: 'displayBoard',
    boxType: 'displayBoard',
    haveDetail: false,
  },
  [ComponentId.music]: { typeName: 'music', boxType: 'switch', haveDetail: true },
  [ComponentId.underfloorHeating]: {
    typeName: 'underfloorHeating',
    boxType: 'switch',
    haveDetail: true,
  },
  [ComponentId.singleTrackCurtain]: {
    typeName: 'singleTrackCurtain',
    boxType: 'displayBoard',
    haveDetail: true,
  },
  [ComponentId.doubleTrackCurtain]: {
    typeName: 'doubleTrackCurtain',
    boxType: 'normal',
    haveDetail: true,
  },
  [ComponentId.rollerShutter]: {
    typeName: 'rollerShutter',
    boxType: 'displayBoard',
    haveDetail: true,
  },
  [ComponentId.switchLight]: { typeName: 'switchLight', boxType: 'switch', haveDetail: false },
  [ComponentId.scene]: { typeName: 'scene', boxType: 'normal', haveDetail: false },
  [ComponentId.remoteControl]: { typeName: 'remoteControl', boxType: 'normal', haveDetail: true },
  [ComponentId.freshAir]: { typeName: 'freshAir', boxType: 'switchBoard', haveDetail: true },
  [ComponentId.multiAddress]: { typeName: 'multiAddress', boxType: 'button', haveDetail: false },
  [ComponentId.singleAddress]: {
    typeName: 'singleAddress',
    boxType: 'switchButton',
    haveDetail: false,
  },
  [ComponentId.camera]: { typeName: 'camera', boxType: 'normal', haveDetail: true },
  [ComponentId.rgbLight]: { typeName: 'rgbLight', boxType: 'switch', haveDetail: true },
  [ComponentId.security]: { typeName: 'security', boxType: 'normal', haveDetail: true },
  [ComponentId.homeTheatre]: { typeName: 'homeTheatre', boxType: 'normal', haveDetail: true },
  [ComponentId.ysCamera]: { typeName: 'ysCamera', boxType: 'normal', haveDetail: true },
  [ComponentId.hotWind]: { typeName: 'hotWind', boxType: 'switch', haveDetail: true },
  [ComponentId.gasSwitch]: { typeName: 'gasSwitch', boxType: 'switch', haveDetail: false },
  [ComponentId.waterSwitch]: { typeName: 'waterSwitch', boxType: 'switch', haveDetail: false },
  [ComponentId.colorTemperatureLight]: {
    typeName: 'colorTemperatureLight',
    boxType: 'switch',
    haveDetail: true,
  },
};

/** Kinds this app has no model for; a room skips their layers. */
export const unsupportedComponentIds: ReadonlySet<number> = new Set([
  ComponentId.roomSkip,
  ComponentId.panelButtons,
  ComponentId.mattress,
  ComponentId.capillary,
  ComponentId.ysH5Camera,
]);

/**
 * Kinds 8 and 16 both give 'switchLight', the first from its own entry and the second from the
 * fallback, so the name alone does not identify a kind.
 */
export function componentTypeName(componentId: number): string {
  return (facts[componentId] ?? fallbackFacts).typeName;
}

/**
 * Here the fallback does differ from a real switch light: kind 8 gives 'switch', kind 16 gives
 * 'normal'.
 */
export function componentBoxType(componentId: number): BoxType {
  return (facts[componentId] ?? fallbackFacts).boxType;
}

/**
 * An unknown number gives false, so no control screen is promised for it.
 */
export function componentHasDetail(componentId: number): boolean {
  return (facts[componentId] ?? fallbackFacts).haveDetail;
}
