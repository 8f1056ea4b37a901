import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fullHomeLayer } from '../../../jest/fullHomeModels';
import { localSettings } from '../../base/profiles';

type Box = { width: number; margin: number };

/**
 * The widths of the theatre's mode grid and light grid, and of each chip and light with its
 * margins, as the screen lays them out on a phone `windowWidth` wide. Styles scale when their
 * module loads, so the screen and everything it draws load afresh for that width.
 */
async function gridsAt(windowWidth: number) {
  let found: { modes: Box[]; lights: Box[]; modeGrid: number; lightGrid: number } | undefined;
  await jest.isolateModulesAsync(async () => {
    const { installPlatform, uninstallPlatform } = await import('../../platform');
    const { createNodePlatform } = await import('../../platform/node');
    uninstallPlatform();
    installPlatform(
      createNodePlatform({
        root: mkdtempSync(path.join(tmpdir(), 'brindlet-theatre-')),
        settings: localSettings(),
        screen: { windowWidth, windowHeight: 844, pixelRatio: 3 },
      }),
    );
    // The test renderer itself, since the testing library's hooks belong to the outer registry.
    const { act, create } = await import('react-test-renderer');
    const { StyleSheet } = await import('react-native');
    const { createDeviceModel } = await import('../../project');
    const { HomeTheatreScreen } = await import('./HomeTheatreScreen');
    const layer = fullHomeLayer(19);
    const [light] = layer.property.lights.list ?? [];
    layer.property.lights.list = ['星空顶', '台阶灯', '氛围灯', '壁灯'].map((name) => ({
      ...light,
      name,
    }));
    const model = createDeviceModel(layer);
    if (!model) throw new Error('no theatre');
    let view: ReturnType<typeof create> | undefined;
    await act(async () => {
      view = create(<HomeTheatreScreen data={model} />);
    });
    if (!view) throw new Error('nothing drawn');
    const drawn = view.root;
    const boxes = (testID: RegExp): Box[] =>
      drawn
        .findAll((node) => typeof node.type === 'string' && testID.test(node.props.testID ?? ''))
        .map((node) => {
          const { width, margin } = StyleSheet.flatten(node.props.style);
          return { width: Number(width), margin: Number(margin ?? 0) };
        });
    found = {
      modes: boxes(/^theatre-mode-/),
      lights: boxes(/^theatre-light-/),
      modeGrid: boxes(/^theatre-modes$/)[0].width,
      lightGrid: boxes(/^theatre-lights$/)[0].width,
    };
    await act(async () => view?.unmount());
    model.dispose();
  });
  if (!found) throw new Error('the theatre did not draw');
  return found;
}

/** The width the first `count` boxes take side by side. */
const rowWidth = (boxes: Box[], count: number) =>
  boxes.slice(0, count).reduce((sum, { width, margin }) => sum + width + 2 * margin, 0);

test.each([360, 375, 390, 414])(
  'on a phone %i wide the modes and the lights lie three to a row',
  async (windowWidth) => {
    const { modes, lights, modeGrid, lightGrid } = await gridsAt(windowWidth);
    expect(modes).toHaveLength(6);
    expect(lights).toHaveLength(4);
    expect(rowWidth(modes, 3)).toBeLessThanOrEqual(modeGrid);
    expect(rowWidth(modes, 4)).toBeGreaterThan(modeGrid);
    expect(rowWidth(lights, 3)).toBeLessThanOrEqual(lightGrid);
    expect(rowWidth(lights, 4)).toBeGreaterThan(lightGrid);
  },
);
