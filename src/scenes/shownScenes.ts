import type { Room, SceneModel } from '../project';

/** The scenes of a room the user may see: marked permitted, or every one for an administrator. */
export function shownScenes(room: Room | undefined, role: string): SceneModel[] {
  const scenes = room?.sceneList ?? [];
  return role === 'admin' ? [...scenes] : scenes.filter((scene) => scene.haveJurisdiction);
}

/** The common room is the project's first room; a project that failed to load has none. */
export function commonRoomOf(rooms: readonly Room[]): Room | undefined {
  const first = rooms[0];
  return first?.roomLevel === 'common' ? first : undefined;
}
