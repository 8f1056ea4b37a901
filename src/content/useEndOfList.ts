import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { debugLog } from '../base';

// A scroll that sends no event for this long has come to rest (browsers send no momentum end).
const restMs = 150;

/** A scroll handler that calls `onEnd` when a scroll comes to rest with the list's end in view. */
export function useEndOfList(onEnd: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (!atEnd) return;
      debugLog('到达底部');
      latest.current();
    }, restMs);
  };
}
