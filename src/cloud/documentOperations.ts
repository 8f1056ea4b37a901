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

function sceneId(scene: unknown): string | undefined {
  const record = asRecord(scene);
  return record && textField(record, 'id');
}

function applyToCommon(document: JsonRecord, operations: readonly DocumentOperation[]) {
  const result: JsonRecord = { ...document };
  const dropped: DocumentOperation[] = [];
  for (const operation of operations) {
    if (operation.op === 'pin') {
      if (!(operation.id in result)) result[operation.id] = true;
    } else if (operation.op === 'unpin') {
      if (operation.id in result) delete result[operation.id];
      else dropped.push(operation);
    } else dropped.push(operation);
  }
  return { document: result, dropped };
}

function applyToScenes(document: JsonRecord, operations: readonly DocumentOperation[]) {
  const scenes: unknown[] = Array.isArray(document.sceneList) ? [...document.sceneList] : [];
  const dropped: DocumentOperation[] = [];
  const indexOf = (id: string) => scenes.findIndex((scene) => sceneId(scene) === id);
  for (const operation of operations) {
    if (operation.op === 'addScene' || operation.op === 'changeScene') {
      const id = sceneId(operation.scene);
      const index = id === undefined ? -1 : indexOf(id);
      // Adding an id that is already there is a replay of the same edit.
      if (index >= 0) scenes[index] = operation.scene;
      else if (operation.op === 'addScene') scenes.push(operation.scene);
      else dropped.push(operation);
    } else if (operation.op === 'deleteScene') {
      const before = scenes.length;
      const kept = scenes.filter((scene) => sceneId(scene) !== operation.id);
      if (kept.length === before) dropped.push(operation);
      scenes.splice(0, scenes.length, ...kept);
    } else dropped.push(operation);
  }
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
