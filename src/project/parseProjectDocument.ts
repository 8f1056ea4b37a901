/*
 * Turns project text into a checked tree of nodes and layers, or throws a ProjectDocumentError
 * listing the problems found. After JSON.parse, one DocumentCheck walks down from the root,
 * visiting a node's children before its layers. The walk also repairs the parsed objects in place,
 * filling defaults, dropping nulls and turning numbers into texts, so the returned tree is the
 * parsed one, altered. Faults in nodes and in layers collect in two separate lists, which decide
 * whether the error also carries a project header.
 */
import { quoteText } from '../base';
import type { ProjectNode } from './ProjectDocument';
import { ProjectDocumentError } from './ProjectDocumentError';
import { isSupportedKind, propertyKeysByKind } from './propertyKeysByKind';

type Json = Record<string, unknown>;

const levels = new Set(['root', 'floor', 'room']);
const defaultFontColor = 'rgba(255, 255, 255, 1)';
/**
 * Projects use three levels below the root; anything far deeper is no project, and
 * checking or building it level by level would exhaust the stack.
 */
export const maxDocumentDepth = 16;

/**
 * Arrays need their own test, since typeof gives 'object' for them too.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function quoted(value: unknown): string {
  return typeof value === 'string' ? `"${quoteText(value)}"` : '(no name)';
}

function idText(value: unknown): string {
  return typeof value === 'string' ? quoteText(value) : 'none';
}

/**
 * Uses the fallback, a position such as "child 2 of …", only when neither name nor id is a text.
 * With just one of them, the other shows as "(no name)" or "id none".
 */
function describeNode(node: Json, fallback: string): string {
  const word = levels.has(node.level as string) ? (node.level as string) : 'node';
  if (typeof node.name !== 'string' && typeof node.id !== 'string') return fallback;
  return `${word} ${quoted(node.name)} (id ${idText(node.id)})`;
}

/** The app compares entry values as texts; numbers from hand-edited documents become texts. */
function textifyNumbers(record: Json): void {
  // Changes the record itself and only its direct fields: 1 becomes "1", while booleans, nulls and
  // nested records stay as they are.
  for (const field in record) {
    if (typeof record[field] === 'number') record[field] = String(record[field]);
  }
}

/**
 * Makes null count as absent, so later checks need to test only for undefined.
 */
function dropNull(record: Json, field: string): void {
  if (record[field] === null) delete record[field];
}

// Descriptions are built only for a problem: a sound document of thousands of layers needs none.
function describeLayer(layer: Json, nodeText: string): string {
  const kind = typeof layer.componentId === 'number' ? `, componentId ${layer.componentId}` : '';
  return `layer ${quoted(layer.name)} (id ${idText(layer.id)}${kind}) in ${nodeText}`;
}

const textFields = ['sceneType', 'insideId', 'outsideId'];

/**
 * Gathers problems instead of throwing at the first, so one run reports as many as it can. The
 * lists are never cleared, so each document needs a new instance.
 */
class DocumentCheck {
  readonly treeProblems: string[] = [];
  readonly layerProblems: string[] = [];

  /**
   * `depth` is 0 for the root. `where` names the node's position for messages.
   */
  node(value: unknown, depth: number, where: () => string): void {
    if (!isObject(value)) {
      this.treeProblems.push(`${where()} is not an object`);
      return;
    }
    const node = value;
    const here = describeNode(node, where());
    if (typeof node.id !== 'string') this.treeProblems.push(`${here} has no text "id"`);
    if (typeof node.name !== 'string') this.treeProblems.push(`${here} has no text "name"`);
    dropNull(node, 'level');
    if (node.level !== undefined && !levels.has(node.level as string)) {
      const level = typeof node.level === 'string' ? `"${quoteText(node.level)}"` : 'of no text';
      this.treeProblems.push(`${here} has the unknown level ${level}`);
    }

    // Below the first two levels a room may leave out its (empty) children.
    if (node.children === undefined && depth >= 2) node.children = [];
    if (!Array.isArray(node.children)) {
      this.treeProblems.push(`${here} lacks "children"`);
    } else if (node.children.length > 0 && depth >= maxDocumentDepth) {
      // A node at depth 16 may have an empty child list; a filled one is reported and not entered,
      // which ends the recursion.
      this.treeProblems.push(`${here} has children deeper than ${maxDocumentDepth} levels`);
    } else {
      node.children.forEach((child, index) =>
        this.node(child, depth + 1, () => `child ${index + 1} of ${here}`),
      );
    }

    if (!Array.isArray(node.layerList)) {
      this.treeProblems.push(`${here} lacks "layerList"`);
    } else {
      const layers = node.layerList;
      // Layer faults never stop the walk, so later layers and nodes are still checked.
      for (let index = 0; index < layers.length; index++) this.layer(layers[index], index, here);
    }
  }

  private layer(value: unknown, index: number, nodeText: string): void {
    if (!isObject(value)) {
      this.layerProblems.push(`layer ${index + 1} of ${nodeText} is not an object`);
      return;
    }
    const layer = value;
    const problems = this.layerProblems;
    if (typeof layer.id !== 'string')
      problems.push(`${describeLayer(layer, nodeText)} has no text "id"`);
    if (typeof layer.name !== 'string')
      problems.push(`${describeLayer(layer, nodeText)} has no text "name"`);
    // Without a whole-number kind there is no key list to compare with, so this layer's check ends
    // here.
    if (typeof layer.componentId !== 'number' || !Number.isInteger(layer.componentId)) {
      problems.push(`${describeLayer(layer, nodeText)} has no numeric "componentId"`);
      return;
    }

    // Nothing in the app draws these; a document without them still loads.
    const position = layer.position;
    if (!isObject(position) || typeof position.x !== 'number' || typeof position.y !== 'number') {
      layer.position = { x: 0, y: 0 };
    }
    if (typeof layer.fontColor !== 'string') layer.fontColor = defaultFontColor;

    // These fields may be absent or null, but any other value must be a text.
    for (const field of textFields) {
      dropNull(layer, field);
      if (layer[field] !== undefined && typeof layer[field] !== 'string') {
        problems.push(`${describeLayer(layer, nodeText)} has a "${field}" that is not a text`);
      }
    }
    // A mark that is not a boolean is treated as no mark.
    if (typeof layer.haveJurisdiction !== 'boolean') delete layer.haveJurisdiction;
    this.customProperty(layer, nodeText);

    const supported = isSupportedKind(layer.componentId);
    if (!isObject(layer.property)) {
      // A supported kind needs its property map even when its key list is empty, as for kind 12.
      if (supported) problems.push(`${describeLayer(layer, nodeText)} lacks "property"`);
      else layer.property = {};
      return;
    }
    const property = layer.property;
    // Runs before the support test, so unsupported layers get their numbers converted too. Entries
    // that are not objects are passed over here; a required one is reported below as missing.
    for (const key in property) {
      const entry = property[key];
      if (!isObject(entry)) continue;
      textifyNumbers(entry);
      if (Array.isArray(entry.list))
        entry.list.forEach((item) => isObject(item) && textifyNumbers(item));
    }
    if (!supported) return;

    const missing: string[] = [];
    for (const spec of propertyKeysByKind[layer.componentId]) {
      // Keys with any other use may be absent without a problem.
      if (spec.use !== 'read') continue;
      // A double-track curtain (kind 6) with insideId but no outsideId must carry the Curtain1
      // keys, not the Curtain2 ones.
      if (spec.onlyWith && typeof layer[spec.onlyWith] !== 'string') continue;
      // Only the entry's presence is checked, not the fields inside it.
      if (!isObject(property[spec.key])) missing.push(`"${spec.key}"`);
    }
    if (missing.length > 0) {
      const noun = missing.length === 1 ? 'key' : 'keys';
      problems.push(
        `${describeLayer(layer, nodeText)} lacks property ${noun} ${missing.join(', ')}`,
      );
    }
  }

  private customProperty(layer: Json, nodeText: string): void {
    dropNull(layer, 'customProperty');
    const commands = layer.customProperty;
    if (commands === undefined) return;
    if (!isObject(commands)) {
      this.layerProblems.push(
        `${describeLayer(layer, nodeText)} has a "customProperty" that is not an object`,
      );
      return;
    }
    for (const member in commands) {
      const command = commands[member];
      // Must come before the completeness test: a writeValue of 1 becomes "1" and then passes as a
      // text.
      if (isObject(command)) textifyNumbers(command);
      const complete =
        isObject(command) &&
        typeof command.writeToAddress === 'string' &&
        typeof command.writeValue === 'string' &&
        typeof command.writeValueType === 'string';
      if (!complete) {
        this.layerProblems.push(
          `${describeLayer(layer, nodeText)} has the command "${quoteText(member)}" without writeToAddress, writeValue and writeValueType`,
        );
      }
    }
  }
}

/**
 * Reads a project document. Layers of kinds the app does not support pass unchecked (the
 * project store skips them); a supported layer must carry every key its model reads.
 */
export function parseProjectDocument(text: string): ProjectNode {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    // The parser's message quotes the document's text.
    throw new ProjectDocumentError(['JSON格式错误']);
  }
  const check = new DocumentCheck();
  check.node(root, 0, () => 'the root');
  // Any fault in the tree rules out a header, since the root's own id or name may be what is
  // missing.
  if (check.treeProblems.length > 0) {
    throw new ProjectDocumentError([...check.treeProblems, ...check.layerProblems]);
  }
  // With no tree problems, the root is an object with a text id and name, so the header can take
  // them. houseType was not checked in the walk and is tested here.
  const sound = root as ProjectNode;
  if (check.layerProblems.length > 0) {
    const houseType = typeof sound.houseType === 'string' ? sound.houseType : undefined;
    const header = { id: sound.id, name: sound.name, houseType };
    throw new ProjectDocumentError(check.layerProblems, header);
  }
  return sound;
}
