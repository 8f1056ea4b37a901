import { useLayoutEffect, useState } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

export interface DragHandlers {
  /** A touch-move sample at (x, y) in the touched view, which may lie outside it. */
  onMove?(x: number, y: number): void;
  /** The finger lifted at (x, y). */
  onRelease?(x: number, y: number): void;
}

/**
 * Takes a drag on a view without children and keeps it. Positions are taken against the view's
 * corner found at the first touch, because a finger or mouse that leaves the view is reported
 * against whatever lies under it.
 */
export class DragTracker {
  private handlers: DragHandlers = {};
  private originX = 0;
  private originY = 0;

  readonly props: GestureResponderHandlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event) => {
      this.originX = event.nativeEvent.pageX - event.nativeEvent.locationX;
      this.originY = event.nativeEvent.pageY - event.nativeEvent.locationY;
    },
    onResponderMove: (event) => {
      const { x, y } = this.at(event);
      this.handlers.onMove?.(x, y);
    },
    onResponderRelease: (event) => {
      const { x, y } = this.at(event);
      this.handlers.onRelease?.(x, y);
    },
  };

  setHandlers(handlers: DragHandlers): void {
    this.handlers = handlers;
  }

  private at(event: GestureResponderEvent) {
    return { x: event.nativeEvent.pageX - this.originX, y: event.nativeEvent.pageY - this.originY };
  }
}

/** Responder props that outlive redraws during the drag and call the latest handlers. */
export function useDragResponder(handlers: DragHandlers): GestureResponderHandlers {
  const [tracker] = useState(() => new DragTracker());
  useLayoutEffect(() => {
    tracker.setHandlers(handlers);
  });
  return tracker.props;
}
