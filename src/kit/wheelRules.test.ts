/*
 * Checks the wheel picker's arithmetic and then its scroll rules. The motion tests feed scroll,
 * drag and momentum events to a WheelMotion under a fake clock and compare the recorded selections
 * and scroll commands, so the order of events and the milliseconds between them are what matters.
 */
import {
  indexAtOffset,
  offsetOfIndex,
  WheelMotion,
  wheelRowOpacity,
  wheelSpacer,
} from './wheelRules';

describe('wheel geometry', () => {
  test.each([
    [210, 30, 90],
    [150, 30, 60],
    [30, 30, 0],
  ])('a window of %d with rows of %d leaves %d above and below', (window, row, spacer) => {
    // Half of what the row leaves free: (210 - 30) / 2 = 90.
    expect(wheelSpacer(window, row)).toBe(spacer);
  });

  test.each([
    [0, 0],
    [14.9, 0],
    [15, 1],
    [44, 1],
    [46, 2],
    [300, 10],
    [-20, -1],
  ])('offset %d is row %d', (offset, index) => {
    // Halves round up: 15 / 30 = 0.5 is row 1. Offsets above the list give negative rows, which
    // callers have to bound themselves.
    expect(indexAtOffset(offset, 30)).toBe(index);
  });

  test('a row stands in the band at exactly index × row height', () => {
    expect(offsetOfIndex(7, 30)).toBe(210);
  });

  test.each([
    [3, 3, 1],
    [4, 3, 0.8],
    [1, 3, 0.6],
    [6, 3, 0.4],
    [7, 3, 0.2],
    [20, 3, 0.2],
  ])('row %d with row %d selected has opacity %d', (index, selected, opacity) => {
    // Each row of distance costs 0.2 down to a floor of 0.2, reached at distance 4. The comparison
    // is approximate because these fractions are not exact in floating point.
    expect(wheelRowOpacity(index, selected)).toBeCloseTo(opacity, 10);
  });
});

describe('WheelMotion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Stands in for the picker: select writes back the value that selected returns, as the motion
  // compares against it on the next scroll. scrollTo only records, so a snap does not come back as
  // a scroll event.
  function wheel(count: number, options: { start?: number; idleEndMs?: number } = {}) {
    let selected = options.start ?? 0;
    const changes: number[] = [];
    const scrolls: number[] = [];
    const motion = new WheelMotion({
      rowHeight: 30,
      count: () => count,
      selected: () => selected,
      select: (index) => {
        selected = index;
        changes.push(index);
      },
      scrollTo: (offset) => scrolls.push(offset),
      idleEndMs: options.idleEndMs,
    });
    return { motion, changes, scrolls, selected: () => selected };
  }

  test('while scrolling, each new row inside the list is selected; rows outside it are not', () => {
    const { motion, changes } = wheel(3);
    // In rows these offsets round to -1, 0, 0, 1, 1, 2, 2, 3, 3. Row 0 is already selected and a
    // list of three ends at row 2, which leaves two changes.
    for (const offset of [-40, -10, 10, 20, 31, 50, 65, 80, 95]) motion.onScroll(offset);
    expect(changes).toEqual([1, 2]);
  });

  test.each([
    ['no momentum', false, [60]],
    ['momentum begun within 10 ms', true, []],
  ])('a drag ending at 52 with %s', (_case, momentum, scrolls) => {
    const w = wheel(5);
    w.motion.onDragBegin();
    w.motion.onScroll(52);
    expect(w.changes).toEqual([2]);
    // Empties the array in place, since select keeps pushing to this same one.
    w.changes.length = 0;
    w.motion.onDragEnd();
    // Still inside the 10 ms wait after the drag, so a momentum scroll beginning now cancels the
    // snap.
    jest.advanceTimersByTime(5);
    if (momentum) w.motion.onMomentumBegin();
    jest.advanceTimersByTime(20);
    expect(w.scrolls).toEqual(scrolls);
    // Row 2 was selected while scrolling; the snap reports no second change.
    expect(w.changes).toEqual([]);
  });

  test('a new drag within 10 ms stops the snap; a momentum scroll snaps where it ends', () => {
    const w = wheel(5);
    w.motion.onDragBegin();
    w.motion.onScroll(20);
    w.motion.onDragEnd();
    w.motion.onDragBegin();
    // Well past the 10 ms wait; the second drag has cleared the timer that would have snapped to
    // 30.
    jest.advanceTimersByTime(50);
    expect(w.scrolls).toEqual([]);

    w.motion.onDragEnd();
    w.motion.onMomentumBegin();
    w.motion.onScroll(100);
    w.motion.onScroll(112);
    w.motion.onMomentumEnd();
    // The snap starts from the last offset, 112, which is 3.7 rows and so goes to row 4 at 120.
    expect(w.scrolls).toEqual([120]);
    expect(w.changes).toEqual([1, 3, 4]);
  });

  test('snapping selects the row it lands on when the scroll ended past the list', () => {
    const w = wheel(3);
    // Offset 140 is row 5, outside a list of three, so scrolling selects nothing. The snap then
    // clamps to row 2 and has to select it itself.
    w.motion.onScroll(140);
    w.motion.onMomentumEnd();
    expect(w.scrolls).toEqual([60]);
    expect(w.selected()).toBe(2);
  });

  test('a snap already on a whole row scrolls nowhere, and an empty list never snaps', () => {
    const w = wheel(3);
    w.motion.onScroll(30);
    w.motion.onMomentumEnd();
    expect(w.scrolls).toEqual([]);
    // With no rows the clamp would end at index -1, so the snap must return before it.
    const empty = wheel(0);
    empty.motion.onScroll(10);
    empty.motion.onMomentumEnd();
    expect([empty.scrolls, empty.changes]).toEqual([[], []]);
  });

  test('without momentum events a scroll at rest for the idle time snaps, but not while a drag is held', () => {
    const w = wheel(10, { idleEndMs: 120 });
    w.motion.onScroll(40);
    jest.advanceTimersByTime(100);
    // Each scroll event restarts the 120 ms, so the rest counts from here: nothing at 100 ms, the
    // snap at 120 ms, to row 2.
    w.motion.onScroll(70);
    jest.advanceTimersByTime(100);
    expect(w.scrolls).toEqual([]);
    jest.advanceTimersByTime(20);
    expect(w.scrolls).toEqual([60]);
    expect(w.changes).toEqual([1, 2]);

    w.motion.onDragBegin();
    w.motion.onScroll(100);
    // A held drag starts no idle timer, however long the finger rests. After its end the usual 10
    // ms wait leads to the snap.
    jest.advanceTimersByTime(500);
    expect(w.scrolls).toEqual([60]);
    w.motion.onDragEnd();
    jest.advanceTimersByTime(10);
    expect(w.scrolls).toEqual([60, 90]);
  });

  test('a finger lifted in a browser leaves the snap to the rest after the glide', () => {
    const w = wheel(10, { idleEndMs: 120 });
    w.motion.onDragBegin();
    w.motion.onScroll(40);
    // Unlike onDragEnd, this starts the idle wait and not the 10 ms one, so the glide to 95 can
    // still arrive and decide the row.
    w.motion.onDragRelease();
    jest.advanceTimersByTime(100);
    w.motion.onScroll(95);
    jest.advanceTimersByTime(100);
    expect(w.scrolls).toEqual([]);
    jest.advanceTimersByTime(20);
    expect(w.scrolls).toEqual([90]);
  });

  test('the picker going away cancels a pending snap', () => {
    const w = wheel(5, { idleEndMs: 120 });
    w.motion.onScroll(40);
    w.motion.dispose();
    jest.advanceTimersByTime(500);
    expect(w.scrolls).toEqual([]);
  });

  test('a wheel started at a later row counts that row as selected', () => {
    // Offset 120 is row 4, already selected, so the first event reports nothing.
    const w = wheel(10, { start: 4 });
    w.motion.onScroll(120);
    expect(w.changes).toEqual([]);
    w.motion.onScroll(150);
    expect(w.changes).toEqual([5]);
  });
});
