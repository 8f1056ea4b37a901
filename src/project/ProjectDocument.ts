/** Levels of the node tree: the root, optional floors, and rooms. */
export type NodeLevel = 'root' | 'floor' | 'room';

/** KNX datapoint sizes the gateway encodes. */
export type ValueType = '1Bit' | '1Byte' | '2Byte';

/**
 * One entry of a layer's property map. All values are texts; which fields an entry carries
 * follows from its key (see `propertyKeysByKind`).
 */
export interface PropertyEntry {
  name?: string;
  addressValue?: string;
  valueType?: string;
  switchOnValue?: string;
  switchOffValue?: string;
  value?: string;
  minValue?: string;
  maxValue?: string;
  activeValue?: string;
  inactiveValue?: string;
  nameValue?: string;
  weakValue?: string;
  stopValue?: string;
  /** Home theatre only: the lights of the theatre room (`lights` entry). */
  list?: HomeTheatreLight[];
}

export type PropertyMap = Record<string, PropertyEntry>;

export interface HomeTheatreLight {
  name: string;
  switchOnValue: string;
  switchOffValue: string;
  writeToAddressValue: string;
  readFromAddress: string;
  valueType: string;
}

/** One write of a multi-address control; a press writes all of them in member order. */
export interface CustomPropertyCommand {
  writeToAddress: string;
  writeValue: string;
  writeValueType: string;
}

export interface LayerPosition {
  x: number;
  y: number;
}

/** One control placed in a node. */
export interface ProjectLayer {
  id: string;
  name: string;
  componentId: number;
  property: PropertyMap;
  position: LayerPosition;
  fontColor: string;
  /** Scenes only: key of the scene type table. */
  sceneType?: string;
  /** Multi-address controls only. */
  customProperty?: Record<string, CustomPropertyCommand>;
  /** Double-track curtains only: ids of the inner and outer track as curtains of their own. */
  insideId?: string;
  outsideId?: string;
  /** Added by the permission filter; never in a document from the design tool. */
  haveJurisdiction?: boolean;
}

/** The root, a floor or a room. The root's id and name are the project's. */
export interface ProjectNode {
  id: string;
  name: string;
  /** Absent in some documents; such a node is treated as a plain node of the tree. */
  level?: NodeLevel;
  layerList: ProjectLayer[];
  children: ProjectNode[];
  /** Room category, then room type (the last element). */
  roomTypeOptions?: string[];
  image?: { imageFileName: string };
  /** Root only: "leveling" for a single-storey home. */
  houseType?: string;
  /** Root only: "1024x688". */
  imageSize?: string;
  /** Added by the permission filter; never in a document from the design tool. */
  haveJurisdiction?: boolean;
}
