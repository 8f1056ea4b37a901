import type { ProjectNode } from './ProjectDocument';

export const defaultRoomType = 'meetingRoom';

/** The room type: the last of the node's room type options. */
export function roomTypeOf(node: Pick<ProjectNode, 'roomTypeOptions'>): string {
  const options = node.roomTypeOptions;
  const last =
    Array.isArray(options) && options.length > 0 ? options[options.length - 1] : undefined;
  return typeof last === 'string' ? last : defaultRoomType;
}
