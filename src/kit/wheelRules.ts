/** Space above the first and below the last row, so that every row can stand in the middle band. */
export function wheelSpacer(windowHeight: number, rowHeight: number): number {
  return Math.max(0, (windowHeight - rowHeight) / 2);
}

/** The row in the middle band at a scroll offset: the offset in rows, to the nearest whole row. */
export function indexAtOffset(offset: number, rowHeight: number): number {
  return Math.round(offset / rowHeight);
}

/** The scroll offset that puts a row exactly in the middle band. */
export function offsetOfIndex(index: number, rowHeight: number): number {
  return index * rowHeight;
}

/** How the editor fades rows away from the middle band. */
export function wheelRowOpacity(index: number, selectedIndex: number): number {
  return Math.max(0.2, 1 - 0.2 * Math.abs(index - selectedIndex));
}

export interface WheelMotionOptions {
  rowHeight: number;
  /** How many rows the list has now. */
  count(): number;
  /** The selected row now. */
  selected(): number;
  /** Takes a row as selected and tells the picker's change handler. */
  select(index: number): void;
  scrollTo(offset: number): void;
  /**
   * Where the scroll view reports no momentum (browsers), a scroll that stays still this many
   * milliseconds, with no drag held, has ended as a momentum scroll ends.
   */
  idleEndMs?: number;
}

/** Waited after a drag ends before snapping, for a momentum scroll to begin. */
export const dragEndWaitMs = 10;

/**
 * The wheel's scroll rules: select the row under the band while scrolling, and snap to a
 * whole row once the scroll has come to rest.
 */
export class WheelMotion {
  private offset = 0;
  private dragging = false;
  private momentum = false;
  private dragEndTimer: ReturnType<typeof setTimeout> | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: WheelMotionOptions) {}

  /** The offset of the last scroll event. */
  get currentOffset(): number {
    return this.offset;
  }

  onScroll(offset: number): void {
    this.offset = offset;
    const index = indexAtOffset(offset, this.options.rowHeight);
    if (index !== this.options.selected() && index >= 0 && index < this.options.count()) {
      this.options.select(index);
    }
    this.restartIdle();
  }

  onDragBegin(): void {
    this.dragging = true;
    this.clearTimers();
  }

  onDragEnd(): void {
    this.dragging = false;
    this.clearTimers();
    this.dragEndTimer = setTimeout(() => {
      this.dragEndTimer = undefined;
      if (!this.momentum && !this.dragging) this.snap();
    }, dragEndWaitMs);
  }

  /**
   * A finger lifted where momentum goes unreported (browsers): the list may glide on, so the
   * snap waits for the scroll to rest.
   */
  onDragRelease(): void {
    this.dragging = false;
    this.clearTimers();
    this.restartIdle();
  }

  onMomentumBegin(): void {
    this.momentum = true;
    this.clearTimers();
  }

  onMomentumEnd(): void {
    this.momentum = false;
    this.clearTimers();
    this.snap();
  }

  /** Stops every pending snap; the picker is going away. */
  dispose(): void {
    this.clearTimers();
  }

  private snap(): void {
    const count = this.options.count();
    if (count === 0) return;
    const { rowHeight } = this.options;
    const index = Math.min(count - 1, Math.max(0, indexAtOffset(this.offset, rowHeight)));
    const target = offsetOfIndex(index, rowHeight);
    // A browser may round the offset to device pixels; that is close enough to the row.
    if (Math.abs(target - this.offset) > 0.5) this.options.scrollTo(target);
    if (index !== this.options.selected()) this.options.select(index);
  }

  private restartIdle(): void {
    const { idleEndMs } = this.options;
    if (idleEndMs === undefined || this.dragging || this.momentum) return;
    if (this.idleTimer !== undefined) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      if (!this.dragging && this.dragEndTimer === undefined) this.snap();
    }, idleEndMs);
  }

  private clearTimers(): void {
    if (this.dragEndTimer !== undefined) clearTimeout(this.dragEndTimer);
    if (this.idleTimer !== undefined) clearTimeout(this.idleTimer);
    this.dragEndTimer = undefined;
    this.idleTimer = undefined;
  }
}
