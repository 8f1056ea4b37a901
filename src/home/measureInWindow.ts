import type { HostInstance } from 'react-native';

export interface WindowFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a view sits in the window, once the layout engine answers. */
export function measureInWindow(view: HostInstance, then: (frame: WindowFrame) => void): void {
  view.measureInWindow((x, y, width, height) => then({ x, y, width, height }));
}
