import { parseProjectDocument, type ProjectNode } from '../../src/project';
import type { NodeShape } from './documentLayers';

/** A project document as text (as the design tool exports it) or already parsed. */
export type ProjectSource = string | ProjectNode | NodeShape;

/** Texts go through the app's own document check, so a broken document fails at start. */
export function loadProjectDocument(source: ProjectSource): NodeShape {
  return typeof source === 'string' ? parseProjectDocument(source) : source;
}
