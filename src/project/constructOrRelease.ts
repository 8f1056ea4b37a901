import { ControlManager } from './ControlManager';

/**
 * Builds a model; when its constructor throws, takes back what it had already filed with the
 * control manager (a model files itself before its blocks read the layer, so a layer lacking
 * a key would leave a half-built model registered).
 */
export function constructOrRelease<T>(build: () => T): T {
  const mark = ControlManager.getInstance().mark();
  try {
    return build();
  } catch (error) {
    ControlManager.getInstance().releaseSince(mark);
    throw error;
  }
}
