import { applyOperations, type DocumentOperation } from '../src/cloud';
import { paired } from './measure';
import { judge } from './report';

function additions(count: number): DocumentOperation[] {
  return Array.from({ length: count }, (_, index) => ({
    op: 'addScene',
    scene: { id: `scene-${index}`, name: `场景${index}`, sceneType: 'comeHome', layerList: [] },
  }));
}

/** The least the replay must do: each scene into the list, found again by its id. */
function indexed(operations: readonly DocumentOperation[]): unknown[] {
  const scenes: unknown[] = [];
  const byId = new Map<string, number>();
  for (const operation of operations) {
    if (operation.op !== 'addScene') continue;
    const id = String(operation.scene.id);
    const at = byId.get(id);
    if (at === undefined) byId.set(id, scenes.push(operation.scene) - 1);
    else scenes[at] = operation.scene;
  }
  return scenes;
}

/**
 * A waiting journal of scene additions replayed on an empty scene document at a load, against
 * an indexed list built from the same additions: the cost per edit must not grow with the
 * journal (3,000 and 6,000 additions).
 */
export default function journalReplay(): void {
  for (const count of [3_000, 6_000]) {
    const operations = additions(count);
    const replayed = applyOperations('customSceneJson', { sceneList: [] }, operations);
    const list = replayed.document.sceneList as unknown[];
    if (list.length !== count || replayed.dropped.length > 0) {
      throw new Error(`the replay kept ${list.length} of ${count} scenes`);
    }
    const timing = paired(
      () => applyOperations('customSceneJson', { sceneList: [] }, operations),
      () => indexed(operations),
      { rounds: 11, calls: 3 },
    );
    judge(
      `journalReplay ${count} scene additions`,
      timing.ratio,
      4,
      `applyOperations ${timing.subject.toFixed(2)} ms, indexed list ${timing.baseline.toFixed(2)} ms`,
    );
  }
}
