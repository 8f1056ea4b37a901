import type { DeviceModel, ProjectStore, Room } from '../project';

/** The kinds of device a custom scene may hold, by type name. */
export const sceneDeviceKinds: readonly string[] = [
  'security',
  'singleTrackCurtain',
  'doubleTrackCurtain',
  'singleAddress',
  'underfloorHeating',
  'dimmingLight',
  'switchLight',
  'rollerShutter',
  'aircondition',
  'music',
  'rgbLight',
  'freshAir',
  'scene',
  'hotWind',
  'gasSwitch',
  'waterSwitch',
  'colorTemperatureLight',
];

const mayShow = (item: { haveJurisdiction: boolean }, role: string) =>
  item.haveJurisdiction || role === 'admin';

export interface SceneRoomEntry {
  room: Room;
  label: string;
}

/** The rooms the user may see, in order, the common room first. */
export function sceneRooms(project: ProjectStore | undefined, role: string): SceneRoomEntry[] {
  return (project?.roomList ?? [])
    .filter((room) => mayShow(room, role))
    .map((room) => ({ room, label: room.nameWithFloor ?? room.name }));
}

/** A room's scenes, then its controls, that the user may see and a scene can hold. */
export function sceneDevicesOf(room: Room | undefined, role: string): DeviceModel[] {
  if (!room) return [];
  return [...room.sceneList, ...room.layerList].filter(
    (device) => mayShow(device, role) && sceneDeviceKinds.includes(device.componentTypeName),
  );
}
