import { classActions } from './classActions';
import {
  componentBoxType,
  componentHasDetail,
  componentTypeName,
  type BoxType,
} from './ComponentId';
import { ControlManager } from './ControlManager';
import type { ActionCommand } from './ActionCommand';
import { PropertyAction, type PropertyActionRecord } from './PropertyAction';
import type { CustomPropertyCommand, ProjectLayer, PropertyMap } from './ProjectDocument';
import { ValueOption } from './ValueOption';
import { LazyBox } from './LazyBox';

/** A layer record as models are built from it: from a project, or a device copy in a custom scene. */
export type DeviceLayer = ProjectLayer & {
  customSceneLayerId?: string;
  propertyActions?: PropertyActionRecord[];
};

/** The room a model is built in: its name, and the single-address group operations over its devices. */
export interface DeviceRoom {
  readonly name: string;
  setOtherSingleAddressStoresStatus(model: DeviceModel, value: string, address: string): void;
  setOtherSingleAddressStoresStatus2(model: DeviceModel, value: string, address: string): void;
}

/** The record a device writes of itself; with scene data also its copy id and actions. */
export interface DeviceRecord {
  id: string;
  name: string;
  fontColor: string;
  componentId: number;
  position: { x: number; y: number };
  property: PropertyMap;
  customSceneLayerId?: string;
  propertyActions?: PropertyActionRecord[];
}

/** A value block or nested model: what a model reads and releases in creation order. */
export interface ModelPart {
  read?(): void;
  readStatus?(): void;
  dispose(): void;
}

type ModelClass<M extends DeviceModel> = new (layer: DeviceLayer, room?: DeviceRoom) => M;

/** The model of one control; kinds with blocks derive from it, plain kinds use it as it is. */
export class DeviceModel {
  readonly id: string;
  readonly name: string;
  readonly componentId: number;
  readonly property: PropertyMap;
  readonly fontColor: string;
  readonly position: { x: number; y: number };
  readonly componentTypeName: string;
  readonly boxType: BoxType;
  readonly haveDetail: boolean;
  readonly deviceZone?: string;
  readonly customProperty?: Record<string, CustomPropertyCommand>;
  readonly sceneType?: string;
  readonly props: DeviceLayer;
  readonly #parts: ModelPart[] = [];
  // Observed: the actions (the scene editor), the copy id and the permission mark (the
  // permission screen). The list is replaced, never changed in place, so a box of it will do.
  readonly #shownActions = new LazyBox<PropertyAction[]>([], { deep: false });
  readonly #shownCopyId = new LazyBox<string | undefined>(undefined);
  readonly #shownPermission = new LazyBox(false);

  constructor(layer: DeviceLayer, room?: DeviceRoom) {
    this.id = layer.id;
    this.name = layer.name;
    this.componentId = layer.componentId;
    this.property = layer.property;
    this.fontColor = layer.fontColor;
    this.position = layer.position;
    this.componentTypeName = componentTypeName(layer.componentId);
    this.boxType = componentBoxType(layer.componentId);
    this.haveDetail = componentHasDetail(layer.componentId);
    if (room) this.deviceZone = room.name;
    if (layer.customSceneLayerId !== undefined) this.customSceneLayerId = layer.customSceneLayerId;
    if (layer.customProperty !== undefined) this.customProperty = layer.customProperty;
    this.haveJurisdiction = layer.haveJurisdiction ?? false;
    if (layer.sceneType !== undefined) this.sceneType = layer.sceneType;
    if (layer.propertyActions) {
      this.propertyActions = layer.propertyActions.map((record) => new PropertyAction(record));
    }
    this.props = layer;
    ControlManager.getInstance().register(this);
  }

  get propertyActions(): readonly PropertyAction[] {
    return this.#shownActions.get();
  }

  set propertyActions(list: readonly PropertyAction[]) {
    this.#shownActions.set([...list]);
  }

  /** Identity of this copy inside a custom scene. */
  get customSceneLayerId(): string | undefined {
    return this.#shownCopyId.get();
  }

  set customSceneLayerId(id: string | undefined) {
    this.#shownCopyId.set(id);
  }

  get haveJurisdiction(): boolean {
    return this.#shownPermission.get();
  }

  set haveJurisdiction(permitted: boolean) {
    this.#shownPermission.set(permitted);
  }

  static getComponentTypeNameByComponentId(componentId: number): string {
    return componentTypeName(componentId);
  }

  static getBoxTypeByComponentId(componentId: number): BoxType {
    return componentBoxType(componentId);
  }

  static checkIfHaveDetail(componentId: number): boolean {
    return componentHasDetail(componentId);
  }

  setCustomSceneId(id: string): void {
    this.customSceneLayerId = id;
  }

  setHaveJurisdiction(permitted: boolean): void {
    this.haveJurisdiction = permitted;
  }

  /** Every block with a status address reads it, then every nested model, in creation order. */
  readStatus(): void {
    for (const part of this.#parts) {
      if (part.readStatus) part.readStatus();
      else part.read?.();
    }
  }

  /** The actions a custom scene may set on this device: label and block name. */
  getSelectPropertyOptions(): ValueOption<string>[] {
    return [];
  }

  addPropertyAction(propertyAction: PropertyAction): void {
    this.propertyActions = [...this.propertyActions, propertyAction];
  }

  deletePropertyAction(propertyAction: PropertyAction): void {
    this.propertyActions = this.propertyActions.filter((entry) => entry.id !== propertyAction.id);
  }

  getActions(): ActionCommand[] {
    const commands: ActionCommand[] = [];
    for (const propertyAction of this.propertyActions) {
      const command = propertyAction.getAction();
      if (command) commands.push(command);
    }
    return commands;
  }

  /** A fresh model of the same class from the same layer record, with no room. */
  clone(): this {
    const Model = this.constructor as ModelClass<this>;
    return new Model(this.props);
  }

  toJson(withSceneData = false): DeviceRecord {
    const record: DeviceRecord = {
      id: this.id,
      name: this.name,
      fontColor: this.fontColor,
      componentId: this.componentId,
      position: this.position,
      property: this.property,
    };
    if (withSceneData) {
      record.customSceneLayerId = this.customSceneLayerId;
      record.propertyActions = this.propertyActions.map((entry) => entry.toJson());
    }
    return record;
  }

  /** Releases every listener the model and its blocks registered, and leaves the control manager. */
  dispose(): void {
    for (const part of this.#parts) part.dispose();
    ControlManager.getInstance().unregister(this);
  }

  /** Scene actions from (label, block name) pairs, leaving out blocks this model lacks. */
  protected sceneActions(pairs: readonly (readonly [string, string])[]): ValueOption<string>[] {
    const fields = this as unknown as Record<string, unknown>;
    return pairs
      .filter(([, blockName]) => fields[blockName] !== undefined)
      .map(([label, blockName]) => new ValueOption(label, blockName));
  }

  /** Keeps a block or nested model for `readStatus` and `dispose`; returns it for the field. */
  protected adopt<P extends ModelPart>(part: P): P {
    this.#parts.push(part);
    return part;
  }
}

classActions(
  DeviceModel,
  'setCustomSceneId',
  'setHaveJurisdiction',
  'addPropertyAction',
  'deletePropertyAction',
);
