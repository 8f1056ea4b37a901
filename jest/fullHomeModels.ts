import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  createDeviceModel,
  parseProjectDocument,
  type DeviceModel,
  type ProjectLayer,
  type ProjectNode,
} from '../src/project';

const fullHomeText = readFileSync(
  path.join(__dirname, '..', 'simulator', 'fixtures', 'fullHome.json'),
  'utf8',
);

function layersOf(node: ProjectNode): ProjectLayer[] {
  return [...node.layerList, ...node.children.flatMap(layersOf)];
}

/** The full home's first control of `componentId`, as the document has it (a fresh copy). */
export function fullHomeLayer(componentId: number): ProjectLayer {
  const layer = layersOf(parseProjectDocument(fullHomeText)).find(
    (candidate) => candidate.componentId === componentId,
  );
  if (!layer) throw new Error(`the full home has no control of kind ${componentId}`);
  return layer;
}

/** A fresh model of that control, or of the layer after `edit` changed it. */
export function fullHomeModel(
  componentId: number,
  edit: (layer: ProjectLayer) => void = () => undefined,
): DeviceModel {
  const layer = fullHomeLayer(componentId);
  edit(layer);
  const model = createDeviceModel(layer);
  if (!model) throw new Error(`no model for kind ${componentId}`);
  return model;
}
