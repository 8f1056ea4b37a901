import { action, makeObservable, observable } from 'mobx';

import { debugLog, errorText } from '../base';
import { Toast } from '../kit';
import {
  permissionRooms,
  type PermissionItemRecord,
  type PermissionJson,
  type PermissionRoomRecord,
} from '../project';
import { CoalescedSaves } from './CoalescedSaves';
import { savePermissionJson, type PermissionDocumentKey } from './savePermissionJson';

export const permissionSaveFailedMessage = '权限保存失败，请重试';

export type PermissionSave = (key: PermissionDocumentKey, text: string) => Promise<boolean>;

/**
 * The permission marks of one user on one project, saved whole after every change. Saves run
 * one after another: changes made while one runs are saved together by one more save of the
 * state as it is then, so the last state is always the one stored.
 */
export class PermissionEditor {
  rooms: PermissionRoomRecord[] = [];
  private readonly saves = new CoalescedSaves(() => this.saveOnce(JSON.stringify(this.document())));

  constructor(
    private readonly key: PermissionDocumentKey,
    private readonly save: PermissionSave = savePermissionJson,
  ) {
    makeObservable<PermissionEditor>(this, {
      rooms: observable,
      load: action,
      toggleRoom: action,
      toggleItem: action,
    });
  }

  /** A document that cannot be read leaves the list as it was. */
  load(projectJson: string, permissionJson: PermissionJson): void {
    try {
      this.rooms = permissionRooms(projectJson, permissionJson);
    } catch (error) {
      debugLog('权限配置读取工程失败：', errorText(error));
    }
  }

  /** The room and everything in it take the room's new mark. */
  toggleRoom(room: PermissionRoomRecord): void {
    room.haveJurisdiction = !room.haveJurisdiction;
    for (const item of [...room.sceneList, ...room.layerList]) {
      item.haveJurisdiction = room.haveJurisdiction;
    }
    this.changed();
  }

  /** An item permitted in a forbidden room permits the room; the last one off leaves it on. */
  toggleItem(room: PermissionRoomRecord, item: PermissionItemRecord): void {
    item.haveJurisdiction = !item.haveJurisdiction;
    if (item.haveJurisdiction && !room.haveJurisdiction) room.haveJurisdiction = true;
    this.changed();
  }

  /**
   * Each room, then its scenes, then its controls, in list order. Without a prototype, an id
   * such as `__proto__` is a key like any other.
   */
  document(): Record<string, boolean> {
    const document = Object.create(null) as Record<string, boolean>;
    for (const room of this.rooms) {
      document[room.id] = room.haveJurisdiction;
      for (const scene of room.sceneList) document[scene.id] = scene.haveJurisdiction;
      for (const layer of room.layerList) document[layer.id] = layer.haveJurisdiction;
    }
    return document;
  }

  /** Settles once every save asked for so far has finished. */
  whenSaved(): Promise<void> {
    return this.saves.idle();
  }

  private changed(): void {
    this.saves.request();
  }

  private async saveOnce(text: string): Promise<void> {
    let saved = false;
    try {
      saved = await this.save(this.key, text);
    } catch (error) {
      debugLog('保存权限失败：', errorText(error));
    }
    if (!saved) Toast.warn(permissionSaveFailedMessage);
  }
}
