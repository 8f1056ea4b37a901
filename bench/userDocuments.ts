import type { CustomSceneRecord, ProjectLayer, ProjectNode } from '../src/project';
import { generateProject } from './generateProject';

function layersOf(node: ProjectNode): ProjectLayer[] {
  return [...node.layerList, ...node.children.flatMap(layersOf)];
}

/** The four document texts of a generated project as they lie on the phone. */
export interface ProjectTexts {
  project: string;
  permission: string;
  common: string;
  customScene: string;
}

/** A user's documents for a generated project: some controls forbidden, favourites, ten scenes. */
export function projectTexts(layers: number): ProjectTexts {
  const root = generateProject({ layers });
  const all = layersOf(root);
  const permission: Record<string, boolean> = {};
  all.forEach((layer, index) => {
    if (index % 10 === 0) permission[layer.id] = false;
  });
  const common: Record<string, boolean> = {};
  for (const layer of all.filter((_, index) => index % 40 === 1)) common[layer.id] = true;
  const scenable = all.filter((layer) => [1, 8, 9, 13].includes(layer.componentId));
  const sceneList: CustomSceneRecord[] = Array.from({ length: 10 }, (_, scene) => ({
    id: `scene-${scene}`,
    name: `场景${scene}`,
    sceneType: 'comeHome',
    layerList: scenable.slice(scene * 8, scene * 8 + 8).map((layer, index) => ({
      ...layer,
      customSceneLayerId: `copy-${scene}-${index}`,
      propertyActions: [],
    })),
  }));
  return {
    project: JSON.stringify(root),
    permission: JSON.stringify(permission),
    common: JSON.stringify(common),
    customScene: JSON.stringify({ sceneList, version: '1.0.0' }),
  };
}

/** What the baseline does: parse the four texts and nothing else. */
export function parseAll(texts: ProjectTexts): unknown[] {
  return [
    JSON.parse(texts.project),
    JSON.parse(texts.permission),
    JSON.parse(texts.common),
    JSON.parse(texts.customScene),
  ];
}
