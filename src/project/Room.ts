import { debugLog } from '../base';
import { classActions } from './classActions';
import { constructOrRelease } from './constructOrRelease';
import { createDeviceModel } from './createDeviceModel';
import type { DeviceModel, DeviceRoom } from './DeviceModel';
import { LazyBox } from './LazyBox';
import { nameWithFloor } from './nameWithFloor';
import { noProjectLocation } from './ProjectLocation';
import type { NodeLevel, ProjectNode } from './ProjectDocument';
import { ProjectDocumentSaver } from './ProjectDocumentSaver';
import { roomTypeOf } from './roomTypeOf';
import { SceneModel } from './SceneModel';
import {
  setOtherSingleAddressStoresStatus,
  setOtherSingleAddressStoresStatus2,
} from './singleAddressGroup';

export type RoomLevel = NodeLevel | 'common';

/** A node of the project tree, or the record the common room is made from. */
export type RoomRecord = Omit<ProjectNode, 'level' | 'children'> & {
  level?: RoomLevel;
  children: RoomRecord[];
};

/** The user's common devices: one member per scene or control id, in order; values unused. */
export type CommonJson = Record<string, unknown>;

export interface RoomOptions {
  /** Where the common room saves its document; by default nowhere (logged and skipped). */
  saver?: ProjectDocumentSaver;
}

export const unsupportedControlMessage =
  '存在当前APP版本不支持的控件，请前往应用商店更新到最新版APP';

/** One node of the tree with its controls, or the common room holding other rooms' models. */
export class Room implements DeviceRoom {
  readonly id: string;
  readonly name: string;
  readonly roomLevel?: RoomLevel;
  readonly roomType: string;
  readonly nameWithFloor?: string;
  readonly image?: { imageFileName: string };
  readonly children: Room[] = [];
  private readonly saver: ProjectDocumentSaver;
  /** The models this room built; the common room builds none and so releases none. */
  private readonly built: DeviceModel[] = [];
  // Observed when first read: a project has hundreds of rooms and a screen shows a few. The
  // lists are replaced, never changed in place, so a box of each will do.
  readonly #shownPermission: LazyBox<boolean>;
  readonly #shownLayers: LazyBox<DeviceModel[]>;
  readonly #shownScenes: LazyBox<SceneModel[]>;

  constructor(node: RoomRecord, parent?: Room, options: RoomOptions = {}) {
    this.id = node.id;
    this.name = node.name;
    if (node.level !== undefined) this.roomLevel = node.level;
    this.roomType = roomTypeOf(node);
    if (parent) {
      const floorName = nameWithFloor(node, { name: parent.name, level: 'floor' });
      if (floorName !== undefined) this.nameWithFloor = floorName;
    }
    if (node.image) this.image = node.image;
    this.#shownPermission = new LazyBox(node.haveJurisdiction ?? false);
    this.saver = options.saver ?? new ProjectDocumentSaver(noProjectLocation);
    const layers: DeviceModel[] = [];
    const scenes: SceneModel[] = [];
    try {
      const childParent = this.roomLevel === 'floor' ? this : undefined;
      for (const child of node.children) this.children.push(new Room(child, childParent, options));
      for (const layer of node.layerList) {
        const model = this.buildModel(layer);
        if (model instanceof SceneModel) scenes.push(model);
        else if (model) layers.push(model);
      }
    } catch (error) {
      // A room that cannot be built leaves nothing registered behind.
      this.dispose();
      throw error;
    }
    this.#shownLayers = new LazyBox(layers, { deep: false });
    this.#shownScenes = new LazyBox(scenes, { deep: false });
  }

  get haveJurisdiction(): boolean {
    return this.#shownPermission.get();
  }

  set haveJurisdiction(permitted: boolean) {
    this.#shownPermission.set(permitted);
  }

  get layerList(): DeviceModel[] {
    return this.#shownLayers.get();
  }

  set layerList(list: DeviceModel[]) {
    this.#shownLayers.set(list);
  }

  get sceneList(): SceneModel[] {
    return this.#shownScenes.get();
  }

  set sceneList(list: SceneModel[]) {
    this.#shownScenes.set(list);
  }

  /** Scenes, then controls, in list order, read without observing them (a build reads every room). */
  forEachModel(visit: (model: DeviceModel) => void): void {
    for (const scene of this.#shownScenes.peek()) visit(scene);
    for (const layer of this.#shownLayers.peek()) visit(layer);
  }

  setHaveJurisdiction(permitted: boolean): void {
    this.haveJurisdiction = permitted;
  }

  /** Adds a model (the common devices panel); the common room then saves its document. */
  addDevice(model: DeviceModel): void {
    if (model instanceof SceneModel) this.sceneList = [...this.sceneList, model];
    else this.layerList = [...this.layerList, model];
    void this.updateCommonJson();
  }

  deleteDevice(model: DeviceModel): void {
    if (model instanceof SceneModel)
      this.sceneList = this.sceneList.filter((scene) => scene.id !== model.id);
    else this.layerList = this.layerList.filter((layer) => layer.id !== model.id);
    void this.updateCommonJson();
  }

  /** The common-devices document of this room: scenes, then controls, each in list order. */
  toCommonJson(): CommonJson {
    // Without a prototype, a control id such as `__proto__` is pinned like any other.
    const document = Object.create(null) as CommonJson;
    for (const scene of this.sceneList) document[scene.id] = true;
    for (const layer of this.layerList) document[layer.id] = true;
    return document;
  }

  /** Only the common room saves: written to the phone, then uploaded. Never fails. */
  updateCommonJson(): Promise<void> {
    if (this.roomLevel !== 'common') return Promise.resolve();
    return this.saver.saveCommon(Object.keys(this.toCommonJson()));
  }

  setOtherSingleAddressStoresStatus(model: DeviceModel, value: string, address: string): void {
    setOtherSingleAddressStoresStatus(this.layerList, model, value, address);
  }

  setOtherSingleAddressStoresStatus2(model: DeviceModel, value: string, address: string): void {
    setOtherSingleAddressStoresStatus2(this.layerList, model, value, address);
  }

  /** Releases the models this room and its children built. */
  dispose(): void {
    for (const child of this.children) child.dispose();
    for (const model of this.built) model.dispose();
    this.built.length = 0;
  }

  private buildModel(layer: ProjectNode['layerList'][number]): DeviceModel | undefined {
    const model = constructOrRelease(() => createDeviceModel(layer, this));
    if (!model) {
      debugLog(unsupportedControlMessage);
      return undefined;
    }
    this.built.push(model);
    return model;
  }
}

classActions(Room, 'setHaveJurisdiction', 'addDevice', 'deleteDevice');
