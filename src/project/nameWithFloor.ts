import type { ProjectNode } from './ProjectDocument';

/** A room under a floor is also known as "floor-room"; other nodes have no such name. */
export function nameWithFloor(
  node: Pick<ProjectNode, 'name'>,
  parent: Pick<ProjectNode, 'name' | 'level'> | undefined,
): string | undefined {
  return parent?.level === 'floor' ? `${parent.name}-${node.name}` : undefined;
}
