import { ControlManager, type TmallGenieLayers } from './ControlManager';

/**
 * Builds a model; when its constructor throws, takes back what it had already filed with the
 * control manager (a model files itself before its blocks read the layer, so a layer lacking
 * a key would leave a half-built model registered). Filing only appends, so everything after
 * the lengths seen before the build belongs to this model and its nested models.
 */
export function constructOrRelease<T>(build: () => T): T {
  const layers = ControlManager.getInstance().layersForTmallGenie;
  const lengths = Object.entries(layers).map(([group, list]) => [group, list.length] as const);
  try {
    return build();
  } catch (error) {
    const current = ControlManager.getInstance().layersForTmallGenie;
    for (const [group, length] of lengths) current[group as keyof TmallGenieLayers].length = length;
    throw error;
  }
}
