import { customSceneJsonVersion } from '../base';
import { asRecord, textField, type JsonRecord } from './answerData';

/** The per-user documents the phone changes by operations. */
export type SyncedJsonType = 'commonJson' | 'customSceneJson';

/** One change of a user document, replayable on any copy of it. */
export type DocumentOperation =
  | { op: 'pin'; id: string }
  | { op: 'unpin'; id: string }
  | { op: 'addScene'; scene: JsonRecord }
  | { op: 'changeScene'; scene: JsonRecord }
  | { op: 'deleteScene'; id: string };

export interface AppliedOperations {
  document: JsonRecord;
  /** Operations that found nothing to act on: an unpin of an absent id, a change of a deleted scene. */
  dropped: DocumentOperation[];
}

const deleted = Symbol('deleted');

function sceneId(scene: unknown): string | undefined {
  const record = asRecord(scene);
  return record && textField(record, 'id');
}

function applyToCommon(document: JsonRecord, operations: readonly DocumentOperation[]) {
  // A map: ids named like `toString` or `__proto__` are ids like any other.
  const pins = new Map(Object.entries(document));
  const dropped: DocumentOperation[] = [];
  for (const operation of operations) {
    if (operation.op === 'pin') {
      if (!pins.has(operation.id)) pins.set(operation.id, true);
    } else if (operation.op === 'unpin') {
      if (!pins.delete(operation.id)) dropped.push(operation);
    } else dropped.push(operation);
  }
  return { document: Object.fromEntries(pins) as JsonRecord, dropped };
}

/**
 * The scene list as slots with an index by id, so each operation costs the same however
 * long the list and the journal are. A deleted scene's slot is emptied, not spliced out.
 */
function applyToScenes(document: JsonRecord, operations: readonly DocumentOperation[]) {
  const slots: unknown[] = Array.isArray(document.sceneList) ? [...document.sceneList] : [];
  const byId = new Map<string, number[]>();
  slots.forEach((scene, index) => {
    const id = sceneId(scene);
    if (id === undefined) return;
    const held = byId.get(id);
    if (held) held.push(index);
    else byId.set(id, [index]);
  });
  const dropped: DocumentOperation[] = [];
  for (const operation of operations) {
    if (operation.op === 'addScene' || operation.op === 'changeScene') {
      const id = sceneId(operation.scene);
      const first = id === undefined ? undefined : byId.get(id)?.[0];
      // Adding an id that is already there is a replay of the same edit.
      if (first !== undefined) slots[first] = operation.scene;
      else if (operation.op === 'addScene' && id !== undefined) {
        byId.set(id, [slots.length]);
        slots.push(operation.scene);
      } else dropped.push(operation);
    } else if (operation.op === 'deleteScene') {
      const held = byId.get(operation.id);
      if (held === undefined) dropped.push(operation);
      else {
        for (const index of held) slots[index] = deleted;
        byId.delete(operation.id);
      }
    } else dropped.push(operation);
  }
  const scenes = slots.filter((scene) => scene !== deleted);
  const version = typeof document.version === 'string' ? document.version : customSceneJsonVersion;
  return { document: { ...document, sceneList: scenes, version }, dropped };
}

/**
 * Replays `operations` in order on a copy of `document`. Replaying the same operations on
 * their own result changes nothing, so a journal may be applied to a copy that already
 * holds some of its operations.
 */
export function applyOperations(
  jsonType: SyncedJsonType,
  document: JsonRecord,
  operations: readonly DocumentOperation[],
): AppliedOperations {
  return jsonType === 'commonJson'
    ? applyToCommon(document, operations)
    : applyToScenes(document, operations);
}
