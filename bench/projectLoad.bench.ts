import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { localSettings } from '../src/base/profiles';
import { installPlatform, uninstallPlatform } from '../src/platform';
import { createNodePlatform } from '../src/platform/node';
import {
  ProjectStore,
  type CustomSceneRecord,
  type ProjectLayer,
  type ProjectNode,
} from '../src/project';
import { generateProject } from './generateProject';
import { measure } from './measure';

function layersOf(node: ProjectNode): ProjectLayer[] {
  return [...node.layerList, ...node.children.flatMap(layersOf)];
}

/** A user's documents for the project: some controls forbidden, favourites, ten scenes. */
function userDocuments(root: ProjectNode) {
  const layers = layersOf(root);
  const permission: Record<string, boolean> = {};
  layers.forEach((layer, index) => {
    if (index % 10 === 0) permission[layer.id] = false;
  });
  const common: Record<string, boolean> = {};
  for (const layer of layers.filter((_, index) => index % 40 === 1)) common[layer.id] = true;
  const scenable = layers.filter((layer) => [1, 8, 9, 13].includes(layer.componentId));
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
  return { permission, common, customScene: { sceneList, version: '1.0.0' } };
}

/** Loading the four documents of a 2,000-control project into a store, against JSON.parse. */
export default function projectLoad(): void {
  installPlatform({
    ...createNodePlatform({
      root: mkdtempSync(path.join(tmpdir(), 'brindlet-bench-')),
      settings: localSettings(),
    }),
    log: { write: () => {} },
  });
  const root = generateProject();
  const text = JSON.stringify(root);
  const { permission, common, customScene } = userDocuments(root);
  const check = new ProjectStore(text, permission, common, customScene);
  const rooms = check.roomList.length;
  const favourites = check.roomList[0].layerList.length + check.roomList[0].sceneList.length;
  check.dispose();
  if (rooms < 150 || favourites === 0 || check.customSceneList.length !== 10) {
    throw new Error('the generated project did not load completely');
  }

  const plain = measure(() => JSON.parse(text));
  // Each store is released again outside the timed part, as replacing a project does, so
  // the control manager and the registry stay the same size from run to run.
  let loading = 0;
  let releasing = 0;
  let runs = 0;
  while (loading + releasing < 1000 || runs < 20) {
    const start = performance.now();
    const store = new ProjectStore(text, permission, common, customScene);
    const built = performance.now();
    store.dispose();
    loading += built - start;
    releasing += performance.now() - built;
    runs++;
  }
  const loaded = loading / runs;
  const released = releasing / runs;
  console.log(
    `projectLoad generated project, 2,000 layers, ${rooms} rooms: JSON.parse ${plain.toFixed(3)} ms, ` +
      `ProjectStore ${loaded.toFixed(3)} ms, ratio ${(loaded / plain).toFixed(2)}; ` +
      `dispose ${released.toFixed(3)} ms, ratio ${(released / plain).toFixed(2)}`,
  );
  uninstallPlatform();
}
