/*
 * Shows the control screens on models built from complete project layers, works them by touch and
 * compares what the captured link hears with what the screen shows. The first group runs each kind
 * through altered layers and asks only that nothing throws; the others check single controls. A
 * typical test builds a model, reads its status if statuses are to arrive, shows the screen, acts,
 * then takes the writes. The link is started once, connected before each test and emptied whenever
 * its commands are taken.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { completeLayer, type LayerOverrides } from '../../jest/completeLayer';
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { preloadScreens } from '../../jest/preloadScreens';
import { KnxWebsocketService } from '../link';
import { Toast } from '../kit';
import { platform } from '../platform';
import type { NodeDebugLog } from '../platform/node';
import {
  createDeviceModel,
  propertyKeysByKind,
  type DeviceModel,
  type ProjectLayer,
} from '../project';
import { deviceScreens } from './deviceScreens';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.72');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  // Done per test, since one test below resets the link service and the next would otherwise start
  // without a connection.
  await link.connect();
});

// The control screens load lazily: each is shown once first, so every test draws its screen
// at once.
preloadScreens(() =>
  [0, 1, 4, 5, 6, 7, 11, 15, 23, 26].flatMap((kind) => {
    // Built only to warm up its screen: disposed at once when the kind has no screen, otherwise
    // through `release`.
    const model = build(completeLayer(kind));
    const Screen = deviceScreens[model.componentId as keyof typeof deviceScreens];
    if (!Screen) {
      model.dispose();
      return [];
    }
    return [{ element: <Screen data={model} />, release: () => model.dispose() }];
  }),
);

/**
 * Throws on a kind the project does not build, so a test fails here with the kind named and not
 * later on a missing model.
 */
function build(layer: ProjectLayer): DeviceModel {
  const model = createDeviceModel(layer);
  if (!model) throw new Error(`kind ${layer.componentId} is not built`);
  return model;
}

function showScreen(model: DeviceModel) {
  const Screen = deviceScreens[model.componentId as keyof typeof deviceScreens];
  if (!Screen) throw new Error(`kind ${model.componentId} has no screen`);
  return render(<Screen data={model} />);
}

/** A touch sample at (x, y) of a view without children, as the responder system hands it over. */
const touch = (x: number, y: number) => ({
  nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y, touches: [], changedTouches: [] },
});

/** A finger put down at the first point, moved through the others and lifted at the last. */
function drag(element: ReactTestInstance, points: readonly [number, number][], release = true) {
  // Needs at least one point. The first serves twice, as the touch down and as the first move;
  // with `release` false the finger stays down, so a test can look at the screen before anything
  // is written.
  const [first] = points;
  fireEvent(element, 'responderGrant', touch(...first));
  for (const point of points) fireEvent(element, 'responderMove', touch(...point));
  if (release) fireEvent(element, 'responderRelease', touch(...points[points.length - 1]));
}

/** A point of the dial of radius 130 at `angle` (0° down, clockwise), 120 from its centre. */
function dialPoint(angle: number): [number, number] {
  // 0° gives (130, 250), the bottom; 90° gives (10, 130), the left; 180° gives (130, 10), the top.
  const theta = (angle * Math.PI) / 180;
  return [130 - 120 * Math.sin(theta), 130 + 120 * Math.cos(theta)];
}

/** Written values as the gateway hears them, address and value. */
async function writes() {
  // Taking empties the capture, so each call sees just the writes since the last one. Status reads
  // are filtered out, and values keep their type: a switch is the text '1', a level the number
  // 191.
  return (await link.take())
    .filter((command) => command.commandType === 'Write')
    .map(({ destinationAddress, value }) => [destinationAddress, value]);
}

/**
 * The same kinds as in the preload above; one listed only here could be drawn before its lazy
 * screen had loaded.
 */
const kindsWithScreens = [0, 1, 4, 5, 6, 7, 11, 15, 23, 26];

/** The layer variants that the parser accepts and the screens must survive. */
const documents: [string, (kind: number) => ProjectLayer][] = [
  ['every entry', (kind) => completeLayer(kind)],
  [
    'no optional entries',
    (kind) => {
      const layer = completeLayer(kind, { insideId: '', outsideId: '' });
      // Entries marked optional or for the screen go, the others stay. A kind without a key list
      // keeps all its entries.
      for (const spec of propertyKeysByKind[kind] ?? []) {
        if (spec.use === 'optional' || spec.use === 'screen') delete layer.property[spec.key];
      }
      return layer;
    },
  ],
  ['no addresses at all', (kind) => mapEntries(completeLayer(kind), { addressValue: '' })],
  ['ranges that end before they start', (kind) => rangeOf(kind, '30', '20')],
  ['ranges of a single point', (kind) => rangeOf(kind, '20', '20')],
  [
    'texts where numbers belong',
    (kind) => mapEntries(rangeOf(kind, 'low', ''), { value: 'warm', switchOnValue: 'on' }),
  ],
];

/**
 * Changes the given layer in place and returns it. A field is overwritten only where the entry
 * already has it, so no entry gains an address or a value field it did not have.
 */
function mapEntries(layer: ProjectLayer, fields: Record<string, string>): ProjectLayer {
  for (const entry of Object.values(layer.property)) {
    for (const [field, value] of Object.entries(fields)) {
      if (field in entry) (entry as Record<string, unknown>)[field] = value;
    }
  }
  return layer;
}

function rangeOf(kind: number, minValue: string, maxValue: string): ProjectLayer {
  const layer = completeLayer(kind);
  // Both ends are set on each entry that has a `minValue`; an entry without one is left alone.
  for (const entry of Object.values(layer.property)) {
    if ('minValue' in entry) Object.assign(entry, { minValue, maxValue });
  }
  return layer;
}

describe('no control screen throws for a document the project accepts', () => {
  // Each of the 6 layers with each of the 10 kinds makes 60 cases. Kind and name come first
  // because they fill the test title; the layer itself is made inside the test.
  const cases = documents.flatMap(([name, make]) =>
    kindsWithScreens.map((kind) => [kind, name, make] as const),
  );
  test.each(cases)('kind %i with %s: shown, every control used once', async (kind, _name, make) => {
    const model = build(make(kind));
    model.readStatus();
    showScreen(model);
    for (const role of ['button', 'switch'] as const) {
      // The list is taken before the first press of a role, so a press that redraws the screen
      // does not change which elements are tried.
      for (const button of screen.queryAllByRole(role)) fireEvent.press(button);
    }
    for (const area of screen.queryAllByTestId(/-touch$/)) {
      // The last point lies well below the 260-point box of a dial, so lifting the finger outside
      // a control is covered too.
      drag(area, [
        [20, 20],
        [130, 10],
        [250, 400],
      ]);
    }
    for (const slider of screen.queryAllByTestId(/-slider$/)) {
      fireEvent(slider, 'slidingComplete', 50);
    }
    for (const picker of screen.queryAllByTestId('time-off-picker')) {
      fireEvent(picker, 'valueChange', '3');
    }
    // Garbage for every status address: shown values stay as they were.
    await act(async () => {
      for (const entry of Object.values(model.property)) {
        // Entries without an address are skipped, as there is nothing to send a status to.
        if (entry.addressValue) link.status(entry.addressValue, 'garbage', '1Byte');
      }
    });
    // The main check is that nothing above threw; this adds that a tree is still drawn.
    expect(screen.toJSON()).not.toBeNull();
  });
});

describe('the on/off button', () => {
  test('shows the new state at once, before any status, and follows a later status', async () => {
    const light = build(completeLayer(1));
    light.readStatus();
    // Drains what the status read sent before the screen is touched.
    await link.take();
    showScreen(light);
    const button = screen.getByTestId('device-switch');
    expect(button).not.toBeChecked();

    fireEvent.press(button);
    expect(screen.getByTestId('device-switch')).toBeChecked();
    expect(await writes()).toEqual([['1/1/0', '1']]);

    // The status comes on 1/1/1 while the press wrote to 1/1/0. A 0 there overrides the state the
    // press had shown.
    await act(async () => link.status('1/1/1', '0'));
    expect(screen.getByTestId('device-switch')).not.toBeChecked();
    await act(async () => link.status('1/1/1', '1'));
    expect(screen.getByTestId('device-switch')).toBeChecked();
  });
});

describe('the on/off button with the link down', () => {
  test('a refused press keeps the state it showed', async () => {
    showScreen(build(completeLayer(1)));
    // Reset after drawing, so the screen is already up when its link goes and the press finds no
    // connection.
    await act(async () => KnxWebsocketService.resetInstance());
    fireEvent.press(screen.getByTestId('device-switch'));
    expect(screen.getByTestId('device-switch')).not.toBeChecked();
  });
});

describe('the dimmer', () => {
  test('a drag shows the level and writes nothing until the finger lifts, then one write', async () => {
    showScreen(build(completeLayer(1)));
    const bar = screen.getByTestId('brightness-bar-touch');
    drag(
      bar,
      [
        [60, 250],
        [60, 140],
        [60, 70],
      ],
      false,
    );
    expect(screen.getByTestId('brightness-percent')).toHaveTextContent('75%');
    expect(await writes()).toEqual([]);
    // Lifted below the bar: the last shown level is written.
    fireEvent(bar, 'responderMove', touch(60, 300));
    fireEvent(bar, 'responderRelease', touch(60, 300));
    // 75% of 255 is 191.25, written as 191.
    expect(await writes()).toEqual([['1/1/2', 191]]);
  });

  test('128 of 0–255 shows 50 %, and a status that is no number leaves it and logs one line', async () => {
    const light = build(completeLayer(1));
    light.readStatus();
    await link.take();
    showScreen(light);
    // 128 / 255 is 0.502, shown as 50%.
    await act(async () => link.status('1/1/3', 128, '1Byte'));
    expect(screen.getByTestId('brightness-percent')).toHaveTextContent('50%');
    const log = platform().log as NodeDebugLog;
    // Marks the end of the log so far, so that the filter below sees only lines added after this
    // status is sent.
    const before = log.lines.length;
    await act(async () => link.status('1/1/3', 'dim', '1Byte'));
    expect(screen.getByTestId('brightness-percent')).toHaveTextContent('50%');
    const refused = log.lines.slice(before).filter((line) => line.startsWith('状态值'));
    expect(refused).toEqual(['状态值不是数字，保留原值: 1/1/3']);
  });

  test('over an empty range the bar draws at its start and a drag writes nothing', async () => {
    showScreen(build(rangeOf(1, '20', '20')));
    expect(screen.getByTestId('brightness-percent')).toHaveTextContent('0%');
    drag(screen.getByTestId('brightness-bar-touch'), [
      [60, 200],
      [60, 10],
    ]);
    expect(await writes()).toEqual([]);
  });
});

describe('the air-conditioner dial', () => {
  // The spread is shallow: a test that passes its own `property` replaces the 16–30 range given
  // here, the two are not merged.
  const aircon = (overrides: LayerOverrides = {}) =>
    build(
      completeLayer(0, {
        property: { TemperatureSettingWriteToAddress: { minValue: '16', maxValue: '30' } },
        ...overrides,
      }),
    );

  test('follows every move and writes one whole number on release', async () => {
    showScreen(aircon());
    const dial = screen.getByTestId('dial-touch');
    // 214° lies 154° into the 240° arc: 16 + 154 / 240 × 14 is 24.98, so 25.
    drag(dial, [dialPoint(180), dialPoint(200), dialPoint(214)], false);
    expect(screen.getByTestId('set-point')).toHaveTextContent('25');
    expect(await writes()).toEqual([]);
    fireEvent(dial, 'responderRelease', touch(...dialPoint(214)));
    expect(await writes()).toEqual([['0/1/9', 25]]);
  });

  test('does not jump across the gap at the bottom, and a far new touch waits to come near', async () => {
    showScreen(aircon());
    const dial = screen.getByTestId('dial-touch');
    // 62° is 16.1, and the finger then goes through the gap to the far end at 298°. The value
    // stays 16, where a jump would give 30.
    drag(dial, [dialPoint(62), dialPoint(40), dialPoint(0), dialPoint(320), dialPoint(298)]);
    expect(await writes()).toEqual([['0/1/9', 16]]);
    // The last angle handled was 60°; a touch at 250° is too far and keeps 16 until it nears.
    drag(dial, [dialPoint(250), dialPoint(200), dialPoint(150)]);
    // 150° is 90° into the arc: 16 + 5.25 is 21.25, so 21.
    expect(await writes()).toEqual([['0/1/9', 21]]);
  });

  test('over a range of a single point the dial stays at its start and a drag writes nothing', async () => {
    showScreen(
      aircon({
        property: { TemperatureSettingWriteToAddress: { minValue: '24', maxValue: '24' } },
      }),
    );
    drag(screen.getByTestId('dial-touch'), [dialPoint(180), dialPoint(200)]);
    expect(await writes()).toEqual([]);
  });

  test('plus at the maximum writes nothing, minus writes one less', async () => {
    const model = aircon();
    model.readStatus();
    await link.take();
    showScreen(model);
    // Brings the set point to the maximum by a status, without a write from the screen.
    await act(async () => link.status('0/1/10', 30, '2Byte'));
    fireEvent.press(screen.getByTestId('plus'));
    expect(await writes()).toEqual([]);
    fireEvent.press(screen.getByTestId('minus'));
    expect(await writes()).toEqual([['0/1/9', 29]]);
  });
});

describe('the underfloor dial', () => {
  test('writes halves; plus at the maximum writes the maximum again', async () => {
    const model = build(
      completeLayer(4, {
        property: { TemperatureSettingWriteToAddress: { minValue: '16', maxValue: '30' } },
      }),
    );
    model.readStatus();
    await link.take();
    showScreen(model);
    // 189° of 60°–300° over 16–30 is 23.525: 23.5 in halves.
    drag(screen.getByTestId('dial-touch'), [dialPoint(180), dialPoint(189)]);
    expect(await writes()).toEqual([['4/1/2', 23.5]]);
    await act(async () => link.status('4/1/3', 30, '2Byte'));
    // Plus at 30 is cut back from 30.5 to 30 and still sent, where the air conditioner sends
    // nothing. Minus then gives 29.5.
    fireEvent.press(screen.getByTestId('plus'));
    fireEvent.press(screen.getByTestId('minus'));
    expect(await writes()).toEqual([
      ['4/1/2', 30],
      ['4/1/2', 29.5],
    ]);
  });
});

describe('the colour light', () => {
  test('a preset writes R, G and B in order and its tick follows the status, compared as numbers', async () => {
    const model = build(completeLayer(15));
    model.readStatus();
    await link.take();
    showScreen(model);
    fireEvent.press(screen.getByTestId('rgb-preset-2'));
    expect(await writes()).toEqual([
      ['15/1/4', 255],
      ['15/1/5', 255],
      ['15/1/6', 255],
    ]);
    // The tick shows before any status has come back, from the values just chosen.
    expect(within(screen.getByTestId('rgb-preset-2')).getByText('√')).toBeTruthy();
    // One channel moves to 200, sent as text; a single channel that differs is enough to lose the
    // tick.
    await act(async () => link.status('15/1/7', '200', '1Byte'));
    expect(within(screen.getByTestId('rgb-preset-2')).queryByText('√')).toBeNull();
  });

  test('a colour with one channel its block refuses is neither shown nor written', async () => {
    // Blue only goes to 100: cyan's 255 would be refused, leaving a green nobody chose.
    const model = build(
      completeLayer(15, { property: { BlueValueWriteToAddress: { maxValue: '100' } } }),
    );
    showScreen(model);
    const strip = screen.getByTestId('hue-bar-touch');
    drag(strip, [
      [100, 40],
      [158, 40],
    ]);
    // This preset needs blue at 255 as well, so it too is refused whole and not written in part.
    fireEvent.press(screen.getByTestId('rgb-preset-2'));
    expect(await writes()).toEqual([]);
    // Red stays writable: the hue 0 is 255, 0, 0.
    drag(strip, [
      [40, 40],
      [12, 40],
    ]);
    expect(await writes()).toEqual([
      ['15/1/4', 255],
      ['15/1/5', 0],
      ['15/1/6', 0],
    ]);
  });

  test('a hue slide released beyond the end of the strip writes nothing', async () => {
    showScreen(build(completeLayer(15)));
    // The drag begins on a colour, but the point of release decides: unlike the dimmer, lifting
    // outside does not write the last value shown.
    drag(screen.getByTestId('hue-bar-touch'), [
      [100, 40],
      [300, 40],
      [340, 40],
    ]);
    expect(await writes()).toEqual([]);
  });
});

describe('curtains', () => {
  test('without a position address no slider; without a stop address a gap', () => {
    showScreen(
      build(
        completeLayer(5, {
          property: {
            PositionWriteToAddress: { addressValue: '' },
            StopWriteToAddress: { addressValue: '' },
          },
        }),
      ),
    );
    expect(screen.queryByTestId('curtain-slider')).toBeNull();
    expect(screen.getByTestId('curtain-stop-gap')).toBeTruthy();
    expect(screen.queryByTestId('curtain-stop')).toBeNull();
  });

  test('an empty position range shows no slider', () => {
    // Each range in the layer becomes 50 to 50, which leaves the slider nowhere to go; the open
    // button remains.
    showScreen(build(rangeOf(7, '50', '50')));
    expect(screen.queryByTestId('curtain-slider')).toBeNull();
    expect(screen.getByTestId('curtain-open')).toBeTruthy();
  });

  test('the slider writes one whole position at the end of a slide; open writes every time', async () => {
    showScreen(build(completeLayer(5)));
    fireEvent(screen.getByTestId('curtain-slider'), 'slidingComplete', 128);
    // The second press repeats the first value and is still written, not dropped as a duplicate.
    fireEvent.press(screen.getByTestId('curtain-open'));
    fireEvent.press(screen.getByTestId('curtain-open'));
    expect(await writes()).toEqual([
      ['5/1/2', 128],
      ['5/1/0', '1'],
      ['5/1/0', '1'],
    ]);
  });

  test('the double-track screen shows the inner track before the outer one', () => {
    const layer = completeLayer(6, {
      property: {
        Curtain1Name: { value: '纱帘' },
        Curtain2Name: { value: '布帘' },
      },
    });
    showScreen(build(layer));
    // Matches come in the order of the tree, so the array tells which track is drawn first.
    const tracks = screen.getAllByTestId(/^track-/).map((track) => track.props.testID);
    expect(tracks).toEqual(['track-inside', 'track-outside']);
    expect(within(screen.getByTestId('track-inside')).getByText('纱帘')).toBeTruthy();
  });
});

describe('the fresh-air filter chips', () => {
  test.each([
    ['filter-clean', 'FilterMeshCleanReadFromAddress', '无需清洁滤网', '需要清洁滤网'],
    ['filter-change', 'FilterMeshChangeReadFromAddress', '无需更换滤网', '需要更换滤网'],
  ])('%s says so until a status 1 arrives, then warns', async (chip, key, fine, needed) => {
    const model = build(completeLayer(11));
    model.readStatus();
    await link.take();
    showScreen(model);
    // No status has arrived yet, and that counts as a filter that needs no attention.
    fireEvent.press(screen.getByTestId(chip));
    expect(Toast.getState()).toMatchObject({ message: fine, messageType: 'success' });
    const address = model.property[key].addressValue ?? '';
    await act(async () => link.status(address, 1, '1Bit'));
    fireEvent.press(screen.getByTestId(chip));
    expect(Toast.getState()).toMatchObject({ message: needed, messageType: 'warning' });
  });

  test('a unit without filter addresses shows no chips', () => {
    // One address is empty and the other a single space; both count as having no address.
    showScreen(
      build(
        completeLayer(11, {
          property: {
            FilterMeshCleanReadFromAddress: { addressValue: '' },
            FilterMeshChangeReadFromAddress: { addressValue: ' ' },
          },
        }),
      ),
    );
    expect(screen.queryByTestId('filter-clean')).toBeNull();
    expect(screen.queryByTestId('filter-change')).toBeNull();
  });
});

describe('the switch-off timer', () => {
  test('a choice writes once; a choice outside the range writes nothing', async () => {
    showScreen(
      build(
        completeLayer(23, {
          property: { TimeOffWriteToAddress: { minValue: '1', maxValue: '2' } },
        }),
      ),
    );
    const picker = screen.getByTestId('time-off-picker');
    // The picker hands over text. '3' lies outside 1–2 and is dropped; '2' is written as the
    // number 2.
    fireEvent(picker, 'valueChange', '3');
    expect(await writes()).toEqual([]);
    fireEvent(picker, 'valueChange', '2');
    expect(await writes()).toEqual([['23/1/8', 2]]);
  });
});
