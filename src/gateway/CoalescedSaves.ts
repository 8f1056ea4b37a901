/**
 * Saves that run one after another: a request while one runs marks the state dirty, and one
 * more save follows, of the state as it is then. However many requests come in during a save,
 * at most one further save runs, and the last one always sees the newest state.
 */
export class CoalescedSaves {
  private saving = false;
  private dirty = false;
  private running: Promise<void> = Promise.resolve();

  constructor(private readonly saveOnce: () => Promise<void>) {}

  request(): void {
    if (this.saving) {
      this.dirty = true;
      return;
    }
    this.saving = true;
    this.running = this.saveUntilClean();
  }

  /** Settles once every save asked for so far has finished. */
  idle(): Promise<void> {
    return this.running;
  }

  private async saveUntilClean(): Promise<void> {
    try {
      do {
        this.dirty = false;
        await this.saveOnce();
      } while (this.dirty);
    } finally {
      this.saving = false;
    }
  }
}
