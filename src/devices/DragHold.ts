import { runInAction } from 'mobx';

import type { AdjustBlock } from '../project';

/**
 * The levels the blocks held when a drag first moved them. A drag shows its level on the blocks
 * as it goes; when the release's write is refused they go back, so a level never looks sent
 * when it was not.
 */
export class DragHold {
  #held: ReadonlyMap<AdjustBlock, number> | undefined;

  /** Before a sample shows a level on `blocks`: only what the drag's first sample found is kept. */
  hold(...blocks: AdjustBlock[]): void {
    this.#held ??= new Map(blocks.map((block) => [block, block.value]));
  }

  /** After the release's write; a refused one puts the held levels back. Returns `sent`. */
  settle(sent: boolean): boolean {
    const held = this.#held;
    this.#held = undefined;
    if (!sent && held) {
      runInAction(() => {
        for (const [block, value] of held) block.value = value;
      });
    }
    return sent;
  }
}
