import type { wheelIdleEndMs as nativeIdleEndMs } from './wheelIdleEnd';

// A browser's scroll view reports neither drags nor momentum: a mouse wheel, a scroll bar or
// a finger has stopped once no scroll event came for this long.
export const wheelIdleEndMs = 120 satisfies typeof nativeIdleEndMs;
