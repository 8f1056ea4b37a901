import type { ProjectStore, Room } from '../project';

/** One room tab of the home screen. */
export interface RoomEntry {
  key: string;
  data: Room;
  title: string;
}

/** The rooms the user may see, in project order; an administrator sees every room. */
export function roomEntries(project: ProjectStore | undefined, role: string): RoomEntry[] {
  if (!project) return [];
  return project.roomList
    .filter((room) => room.haveJurisdiction || role === 'admin')
    .map((room) => ({ key: room.id, data: room, title: room.name }));
}

/** Where a tab's room sits in the project's room list, which the user store counts in. */
export function roomListIndex(
  project: ProjectStore | undefined,
  entry: RoomEntry | undefined,
): number {
  if (!project || !entry) return -1;
  return project.roomList.indexOf(entry.data);
}
