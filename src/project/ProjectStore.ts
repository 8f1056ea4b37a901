import { action, makeObservable, observable, observableShallow } from 'mobx';

import { debugLog, errorText } from '../base';
import { ControlManager } from './ControlManager';
import { CustomScene } from './CustomScene';
import { emptyCustomSceneJson, type CustomSceneJson } from './CustomSceneJson';
import type { DeviceModel } from './DeviceModel';
import { filterCustomSceneJsonByPermissionJson } from './filterCustomSceneJsonByPermissionJson';
import {
  filterProjectJsonByPermissionJson,
  markProjectJsonByPermissionJson,
} from './filterProjectJsonByPermissionJson';
import type { PermissionJson } from './isPermitted';
import { parseProjectDocument } from './parseProjectDocument';
import type { ProjectNode } from './ProjectDocument';
import { ProjectDocumentError } from './ProjectDocumentError';
import { ProjectDocumentSaver } from './ProjectDocumentSaver';
import { noProjectLocation, type ProjectLocationProvider } from './ProjectLocation';
import { Room, type CommonJson } from './Room';
import { SceneModel } from './SceneModel';

export const defaultProjectName = '默认工程';
export const defaultHouseType = 'leveling';
export const commonRoomId = 'index';
export const commonRoomName = '常用';
export const loadFailedMessage = '格式化工程json时出错，请检查jsonStr';

export interface ProjectStoreOptions {
  /**
   * The current user, gateway and project, read whenever a document is saved or a custom
   * scene runs. Without it nothing is saved and no scene runs.
   */
  location?: ProjectLocationProvider;
}

/** Depth first, a node before its children, children in document order. */
function flatten(root: Room): Room[] {
  const rooms: Room[] = [];
  const visit = (room: Room) => {
    rooms.push(room);
    room.children.forEach(visit);
  };
  visit(root);
  return rooms;
}

/** The project in use: its rooms with their device models, the common room and custom scenes. */
export class ProjectStore {
  id = '';
  name = defaultProjectName;
  houseType = defaultHouseType;
  roomList: Room[] = [];
  customSceneList: CustomScene[] = [];
  readonly location: ProjectLocationProvider;
  private readonly saver: ProjectDocumentSaver;
  private rootRoom: Room | undefined;

  constructor(
    jsonStr: string,
    permissionJson: PermissionJson = {},
    commonJson: CommonJson = {},
    customSceneJson: CustomSceneJson | Record<string, unknown> = emptyCustomSceneJson(),
    needReset = false,
    options: ProjectStoreOptions = {},
  ) {
    this.location = options.location ?? noProjectLocation;
    this.saver = new ProjectDocumentSaver(this.location);
    makeObservable<ProjectStore, 'clear'>(this, {
      id: observable,
      name: observable,
      houseType: observable,
      roomList: observableShallow,
      customSceneList: observableShallow,
      loadJson: action,
      addCustomScene: action,
      deleteCustomScene: action,
      clear: action,
    });
    if (needReset) ControlManager.getInstance().init();
    this.loadJson(jsonStr, permissionJson, commonJson, customSceneJson);
  }

  /** Builds everything from the four documents; a failure keeps what was set before it. */
  loadJson(
    jsonStr: string,
    permissionJson: PermissionJson,
    commonJson: CommonJson,
    customSceneJson: CustomSceneJson | Record<string, unknown>,
  ): void {
    this.clear();
    try {
      let document: ProjectNode;
      try {
        document = parseProjectDocument(jsonStr);
      } catch (error) {
        // A sound tree with unsound controls still names the project.
        if (error instanceof ProjectDocumentError && error.header) {
          this.id = error.header.id;
          this.name = error.header.name;
          if (error.header.houseType !== undefined) this.houseType = error.header.houseType;
        }
        throw error;
      }
      // The document was parsed for this load alone, so it is marked where it lies.
      const root = markProjectJsonByPermissionJson(document, permissionJson);
      this.id = root.id;
      this.name = root.name;
      if (root.houseType !== undefined) this.houseType = root.houseType;
      this.rootRoom = new Room(root, undefined, { saver: this.saver });
      const rooms = flatten(this.rootRoom);
      this.roomList = [this.getCommonRoom(rooms, commonJson), ...rooms];
      this.customSceneList = this.buildCustomScenes(customSceneJson, permissionJson);
    } catch (error) {
      debugLog(loadFailedMessage, errorText(error));
    }
    // Later saves record only what changed since these lists.
    const common = this.roomList[0];
    this.saver.setBaseline(
      common ? Object.keys(common.toCommonJson()) : [],
      this.customSceneList.map((scene) => scene.toJson()),
    );
  }

  filterProjectJsonByPermissionJson(
    root: ProjectNode,
    permissionJson: PermissionJson,
  ): ProjectNode {
    return filterProjectJsonByPermissionJson(root, permissionJson);
  }

  filterCustomSceneJsonByPermissionJson(
    customSceneJson: CustomSceneJson | Record<string, unknown>,
    permissionJson: PermissionJson,
  ): CustomSceneJson {
    return filterCustomSceneJsonByPermissionJson(customSceneJson, permissionJson);
  }

  /** The common room holds the rooms' own model objects, in the document's member order. */
  getCommonRoom(rooms: readonly Room[], commonJson: CommonJson): Room {
    const common = new Room(
      {
        id: commonRoomId,
        name: commonRoomName,
        level: 'common',
        layerList: [],
        children: [],
        haveJurisdiction: true,
        image: { imageFileName: '' },
      },
      undefined,
      { saver: this.saver },
    );
    const members = Object.keys(commonJson);
    // Only the pinned ids are looked for: a user pins a few of thousands of controls.
    const byId = new Map<string, DeviceModel | undefined>(members.map((id) => [id, undefined]));
    const file = (model: DeviceModel) => {
      if (byId.has(model.id) && !byId.get(model.id)) byId.set(model.id, model);
    };
    for (const room of rooms) room.forEachModel(file);
    const scenes: SceneModel[] = [];
    const layers: DeviceModel[] = [];
    for (const id of members) {
      const model = byId.get(id);
      if (!model) continue;
      if (model instanceof SceneModel) scenes.push(model);
      else layers.push(model);
    }
    common.sceneList = scenes;
    common.layerList = layers;
    return common;
  }

  /**
   * Joins the list; the editor saves it itself. A scene whose id is listed already stays out:
   * two entries with one id would later be deleted together.
   */
  addCustomScene(scene: CustomScene): void {
    if (this.customSceneList.some((entry) => entry.id === scene.id)) return;
    this.customSceneList.push(scene);
  }

  deleteCustomScene(scene: CustomScene): void {
    const removed = this.customSceneList.filter((entry) => entry.id === scene.id);
    this.customSceneList = this.customSceneList.filter((entry) => entry.id !== scene.id);
    for (const entry of removed) entry.dispose();
    void this.updateCustomScene();
  }

  /**
   * Records what changed in the scenes since the last save (added, changed, deleted ones),
   * writes it to the phone and uploads it. Never fails.
   */
  updateCustomScene(): Promise<void> {
    debugLog('更新自定义场景');
    return this.saver.saveScenes(this.customSceneList.map((scene) => scene.toJson()));
  }

  /** Settles once every document save started so far has finished. */
  whenSaved(): Promise<void> {
    return this.saver.idle();
  }

  /** Releases every model this store built; call before dropping it for another project. */
  dispose(): void {
    this.rootRoom?.dispose();
    this.rootRoom = undefined;
    for (const scene of this.customSceneList) scene.dispose();
  }

  private clear(): void {
    this.dispose();
    this.id = '';
    this.name = defaultProjectName;
    this.houseType = defaultHouseType;
    this.roomList = [];
    this.customSceneList = [];
  }

  private buildCustomScenes(
    customSceneJson: CustomSceneJson | Record<string, unknown>,
    permissionJson: PermissionJson,
  ): CustomScene[] {
    const filtered = this.filterCustomSceneJsonByPermissionJson(customSceneJson, permissionJson);
    const scenes: CustomScene[] = [];
    try {
      for (const record of filtered.sceneList) {
        scenes.push(new CustomScene(record, { location: this.location }));
      }
    } catch (error) {
      for (const scene of scenes) scene.dispose();
      throw error;
    }
    return scenes;
  }
}
