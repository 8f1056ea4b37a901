import { debugLog, errorText } from '../base';
import {
  UserDocumentSync,
  type DocumentOperation,
  type JsonRecord,
  type SyncedJsonType,
} from '../cloud';
import type { ProjectLocation, ProjectLocationProvider } from './ProjectLocation';

/** The per-user documents the project store changes. */
export type SavedJsonType = SyncedJsonType;

function sceneId(scene: JsonRecord): string {
  return typeof scene.id === 'string' ? scene.id : '';
}

/** Pins and unpins that turn the `before` ids into the `after` ids. */
export function commonOperations(
  before: readonly string[],
  after: readonly string[],
): DocumentOperation[] {
  const kept = new Set(after);
  const had = new Set(before);
  return [
    ...before.filter((id) => !kept.has(id)).map((id) => ({ op: 'unpin' as const, id })),
    ...after.filter((id) => !had.has(id)).map((id) => ({ op: 'pin' as const, id })),
  ];
}

/** Deletions, additions and changes, by scene id, that turn `before` into `after`. */
export function sceneOperations(
  before: ReadonlyMap<string, string>,
  after: readonly JsonRecord[],
): DocumentOperation[] {
  const now = new Set(after.map(sceneId));
  const operations: DocumentOperation[] = [...before.keys()]
    .filter((id) => !now.has(id))
    .map((id) => ({ op: 'deleteScene', id }));
  for (const scene of after) {
    const was = before.get(sceneId(scene));
    if (was === undefined) operations.push({ op: 'addScene', scene });
    else if (was !== JSON.stringify(scene)) operations.push({ op: 'changeScene', scene });
  }
  return operations;
}

/** A plain copy of a scene's record, as it stands at the moment of the save. */
function snapshot(scene: { id: string }): JsonRecord {
  return JSON.parse(JSON.stringify(scene)) as JsonRecord;
}

function sceneTexts(scenes: readonly JsonRecord[]): Map<string, string> {
  return new Map(scenes.map((scene) => [sceneId(scene), JSON.stringify(scene)]));
}

/**
 * Turns each save of a list into the operations since the last one and hands them to the
 * document sync, which keeps them on the phone until the server has them. Saves run one
 * after the other, each with the operations of its own moment.
 */
export class ProjectDocumentSaver {
  private tail: Promise<void> = Promise.resolve();
  private pinned: string[] = [];
  private scenes = new Map<string, string>();
  /** Operations whose journal write failed: they go with the next save of their document. */
  private unrecorded: Record<SavedJsonType, DocumentOperation[]> = {
    commonJson: [],
    customSceneJson: [],
  };

  constructor(private readonly location: ProjectLocationProvider) {}

  /** The lists as loaded: later saves record what changed since. */
  setBaseline(pinned: readonly string[], scenes: readonly { id: string }[]): void {
    this.pinned = [...pinned];
    // A record's text is its copy's text: the baseline needs no copy of every scene.
    this.scenes = new Map(scenes.map((scene) => [sceneId(scene), JSON.stringify(scene)]));
  }

  /** The common room's ids, scenes first, as they stand now. Never fails. */
  saveCommon(pinned: readonly string[]): Promise<void> {
    const operations = commonOperations(this.pinned, pinned);
    this.pinned = [...pinned];
    return this.enqueue('commonJson', operations);
  }

  /** The custom scenes' records as they stand now. Never fails. */
  saveScenes(scenes: readonly { id: string }[]): Promise<void> {
    const records = scenes.map(snapshot);
    const operations = sceneOperations(this.scenes, records);
    this.scenes = sceneTexts(records);
    return this.enqueue('customSceneJson', operations);
  }

  /** Settles once every save started so far has been journalled and its upload tried. */
  idle(): Promise<void> {
    return this.tail;
  }

  private enqueue(jsonType: SavedJsonType, operations: DocumentOperation[]): Promise<void> {
    const where = this.location();
    const run = this.tail.then(async () => {
      const all = [...this.unrecorded[jsonType], ...operations];
      this.unrecorded[jsonType] = [];
      if (!(await recordAndUpload(where, jsonType, all))) this.unrecorded[jsonType] = all;
    });
    this.tail = run;
    return run;
  }
}

/** False when the operations could not be journalled and must be tried again. */
async function recordAndUpload(
  where: ProjectLocation,
  jsonType: SavedJsonType,
  operations: DocumentOperation[],
): Promise<boolean> {
  const { userUuid, gatewayId, projectUuid } = where;
  if (!userUuid || !gatewayId || !projectUuid) {
    debugLog('未选择用户网关工程，', jsonType, '未保存');
    return true;
  }
  const key = { userUuid, deviceId: gatewayId, projectUuid, jsonType };
  try {
    await UserDocumentSync.record(key, operations);
  } catch (error) {
    debugLog('保存', jsonType, '失败：', errorText(error));
    return false;
  }
  // A save without changes still pushes what earlier saves left waiting.
  await UserDocumentSync.upload(key);
  return true;
}
