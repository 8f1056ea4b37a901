import { ComponentId } from './ComponentId';
import { deviceModelClassOf } from './createDeviceModel';
import { filterProjectJsonByPermissionJson } from './filterProjectJsonByPermissionJson';
import type { PermissionJson } from './isPermitted';
import { nameWithFloor } from './nameWithFloor';
import { parseProjectDocument } from './parseProjectDocument';
import type { NodeLevel, ProjectNode } from './ProjectDocument';
import { commonRoomId, commonRoomName } from './ProjectStore';

export interface PermissionItemRecord {
  id: string;
  name: string;
  componentId: number;
  haveJurisdiction: boolean;
}

export interface PermissionRoomRecord {
  id: string;
  name: string;
  nameWithFloor?: string;
  roomLevel?: NodeLevel | 'common';
  haveJurisdiction: boolean;
  sceneList: PermissionItemRecord[];
  layerList: PermissionItemRecord[];
}

/**
 * The project store's room list with its permission marks, as plain records: the common room
 * first (empty), then every node depth first, each with the scenes and controls of the kinds
 * the store builds. No device model is built, so nothing registers with the link or the
 * control manager. A scene or control id already listed is left out: the permission document
 * holds one mark per id. Throws when the document cannot be read.
 */
export function permissionRooms(
  jsonStr: string,
  permissionJson: PermissionJson,
): PermissionRoomRecord[] {
  const root = filterProjectJsonByPermissionJson(parseProjectDocument(jsonStr), permissionJson);
  const rooms: PermissionRoomRecord[] = [
    {
      id: commonRoomId,
      name: commonRoomName,
      roomLevel: 'common',
      haveJurisdiction: true,
      sceneList: [],
      layerList: [],
    },
  ];
  const listed = new Set<string>();
  const visit = (node: ProjectNode, parent: ProjectNode | undefined) => {
    const room: PermissionRoomRecord = {
      id: node.id,
      name: node.name,
      haveJurisdiction: node.haveJurisdiction ?? false,
      sceneList: [],
      layerList: [],
    };
    if (node.level !== undefined) room.roomLevel = node.level;
    const floorName = parent ? nameWithFloor(node, parent) : undefined;
    if (floorName !== undefined) room.nameWithFloor = floorName;
    for (const layer of node.layerList) {
      if (!deviceModelClassOf(layer.componentId) || listed.has(layer.id)) continue;
      listed.add(layer.id);
      const item = {
        id: layer.id,
        name: layer.name,
        componentId: layer.componentId,
        haveJurisdiction: layer.haveJurisdiction ?? false,
      };
      if (layer.componentId === ComponentId.scene) room.sceneList.push(item);
      else room.layerList.push(item);
    }
    rooms.push(room);
    for (const child of node.children) visit(child, node);
  };
  visit(root, undefined);
  return rooms;
}
