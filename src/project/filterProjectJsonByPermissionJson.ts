import { isPermitted, type PermissionJson } from './isPermitted';
import type { ProjectLayer, ProjectNode } from './ProjectDocument';

// The permission screen marks the root, its children and grandchildren, and their controls.
const markedDepth = 3;

function markLayer(layer: ProjectLayer, permissionJson: PermissionJson): ProjectLayer {
  return { ...layer, haveJurisdiction: isPermitted(permissionJson, layer.id) };
}

function markNode(node: ProjectNode, permissionJson: PermissionJson, depth: number): ProjectNode {
  if (depth >= markedDepth) return node;
  return {
    ...node,
    haveJurisdiction: isPermitted(permissionJson, node.id),
    layerList: node.layerList.map((layer) => markLayer(layer, permissionJson)),
    children: node.children.map((child) => markNode(child, permissionJson, depth + 1)),
  };
}

/** A copy of the document with every node and control marked; nothing is removed. */
export function filterProjectJsonByPermissionJson(
  root: ProjectNode,
  permissionJson: PermissionJson,
): ProjectNode {
  return markNode(root, permissionJson, 0);
}

function markInPlace(node: ProjectNode, permissionJson: PermissionJson, depth: number): void {
  if (depth >= markedDepth) return;
  node.haveJurisdiction = isPermitted(permissionJson, node.id);
  for (const layer of node.layerList)
    layer.haveJurisdiction = isPermitted(permissionJson, layer.id);
  for (const child of node.children) markInPlace(child, permissionJson, depth + 1);
}

/**
 * Marks a document that nobody else holds (one just parsed) as the filter does, without
 * copying it: a large project is thousands of controls.
 */
export function markProjectJsonByPermissionJson(
  root: ProjectNode,
  permissionJson: PermissionJson,
): ProjectNode {
  markInPlace(root, permissionJson, 0);
  return root;
}
