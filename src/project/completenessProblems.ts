import type { ProjectLayer, ProjectNode } from './ProjectDocument';
import { entryFieldsByShape, isSupportedKind, propertyKeysByKind } from './propertyKeysByKind';

const canonicalUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const groupAddress = /^(\d{1,2})\/(\d)\/(\d{1,3})$/;
const fontColor = /^rgba\((\d{1,3}), ?(\d{1,3}), ?(\d{1,3}), ?(0|1|0?\.\d+)\)$/;
const valueTypes = new Set(['1Bit', '1Byte', '2Byte']);

/** A three-level KNX group address (main 0–31, middle 0–7, sub 0–255). */
export function isGroupAddress(text: string): boolean {
  const parts = groupAddress.exec(text);
  return !!parts && Number(parts[1]) <= 31 && Number(parts[2]) <= 7 && Number(parts[3]) <= 255;
}

interface AddressUse {
  layer: ProjectLayer;
  node: ProjectNode;
}

/**
 * Everything in which a document departs from what the design tool writes: ids that are not
 * canonical or not unique, layers without every key of their kind or with entries of the wrong
 * shape, invalid addresses, value types and colours, and one group address used by two
 * controls (only the single-address controls of one room may share one). Layers of unsupported
 * kinds are left alone. An empty list means every reader of the document finds what it needs.
 */
export function completenessProblems(root: ProjectNode): string[] {
  const problems: string[] = [];
  const ids = new Set<string>();
  const addresses = new Map<string, AddressUse[]>();

  const identity = (id: unknown, where: string) => {
    if (typeof id !== 'string' || !canonicalUuid.test(id)) {
      problems.push(`${where}: id ${JSON.stringify(id)} is not a canonical UUID`);
    } else if (ids.has(id)) {
      problems.push(`${where}: id ${id} is used twice`);
    } else {
      ids.add(id);
    }
  };

  const address = (text: string | undefined, where: string, use: AddressUse | undefined) => {
    if (typeof text !== 'string') return problems.push(`${where}: no address text`);
    if (text === '') return;
    if (!isGroupAddress(text)) return problems.push(`${where}: "${text}" is not a group address`);
    if (!use) return;
    const list = addresses.get(text) ?? [];
    if (!list.some((known) => known.layer === use.layer)) list.push(use);
    addresses.set(text, list);
  };

  const valueType = (text: string | undefined, where: string) => {
    if (!valueTypes.has(text ?? '')) problems.push(`${where}: value type ${JSON.stringify(text)}`);
  };

  const layerProblems = (layer: ProjectLayer, node: ProjectNode) => {
    const where = `layer "${layer.name}" (${layer.id}) in "${node.name}"`;
    identity(layer.id, where);
    if (!layer.name) problems.push(`${where}: no name`);
    if (typeof layer.position?.x !== 'number' || typeof layer.position?.y !== 'number') {
      problems.push(`${where}: no position`);
    }
    if (!fontColor.test(layer.fontColor ?? '')) problems.push(`${where}: font colour`);
    if (!isSupportedKind(layer.componentId)) return;
    const use = { layer, node };

    if ((layer.componentId === 9) !== (typeof layer.sceneType === 'string')) {
      problems.push(`${where}: a scene type belongs to scenes and every scene has one`);
    }
    if (layer.componentId === 6) {
      identity(layer.insideId, `${where} inside track`);
      identity(layer.outsideId, `${where} outside track`);
    }
    if (layer.componentId === 12) {
      const commands = Object.entries(layer.customProperty ?? {});
      if (commands.length === 0) problems.push(`${where}: no commands`);
      for (const [member, command] of commands) {
        address(command.writeToAddress, `${where} command ${member}`, undefined);
        valueType(command.writeValueType, `${where} command ${member}`);
        if (typeof command.writeValue !== 'string') problems.push(`${where} ${member}: no value`);
      }
    }

    const specs = propertyKeysByKind[layer.componentId];
    const known = new Set(specs.map((spec) => spec.key));
    for (const key of Object.keys(layer.property)) {
      if (!known.has(key)) problems.push(`${where}: unknown property key "${key}"`);
    }
    for (const spec of specs) {
      const entry = layer.property[spec.key];
      const at = `${where} ${spec.key}`;
      if (!entry) {
        if (spec.use !== 'optional') problems.push(`${where}: lacks property key "${spec.key}"`);
        continue;
      }
      if (spec.shape !== 'lights' && typeof entry.name !== 'string') {
        problems.push(`${at}: no label`);
      }
      for (const field of entryFieldsByShape[spec.shape]) {
        if (field !== 'list' && typeof entry[field] !== 'string') {
          problems.push(`${at}: no text "${field}"`);
        }
      }
      if (entry.addressValue !== undefined) address(entry.addressValue, at, use);
      if (entryFieldsByShape[spec.shape].includes('valueType')) valueType(entry.valueType, at);
      if (spec.shape === 'lights') {
        if (!Array.isArray(entry.list) || entry.list.length === 0)
          problems.push(`${at}: no lights`);
        for (const light of entry.list ?? []) {
          address(light.writeToAddressValue, `${at} "${light.name}"`, use);
          address(light.readFromAddress, `${at} "${light.name}"`, use);
          valueType(light.valueType, `${at} "${light.name}"`);
          if (typeof light.switchOnValue !== 'string' || typeof light.switchOffValue !== 'string') {
            problems.push(`${at} "${light.name}": no on and off values`);
          }
        }
      }
    }
  };

  const nodeProblems = (node: ProjectNode) => {
    identity(node.id, `node "${node.name}"`);
    for (const layer of node.layerList) layerProblems(layer, node);
    for (const child of node.children) nodeProblems(child);
  };
  nodeProblems(root);

  for (const [text, uses] of addresses) {
    if (uses.length < 2) continue;
    const group = uses.every((use) => use.layer.componentId === 13 && use.node === uses[0].node);
    if (!group) {
      const names = uses.map((use) => `"${use.layer.name}"`).join(', ');
      problems.push(`group address ${text} is used by ${names}`);
    }
  }
  return problems;
}
