/*
 * Drives a drag on seven device controls while the link is down and checks that the control ends
 * where it began, with a warning given. A table supplies the model kind, the screen, the test ids
 * and the gesture, and one test body runs them all. A last test repeats the dimmer drag with the
 * link up, to show that the same gesture does move the bar and sends a single write. The captured
 * link is shared by all tests and connected again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { fullHomeModel } from '../../jest/fullHomeModels';
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { installAppSeams, resetAppSeams } from '../base';
import { KnxWebsocketService } from '../link';
import { ComponentId, type DeviceModel } from '../project';
import { MusicScreen } from './av/MusicScreen';
import { AirconditionScreen } from './climate/AirconditionScreen';
import { UnderfloorHeatingScreen } from './climate/UnderfloorHeatingScreen';
import { SingleTrackCurtainScreen } from './curtains/SingleTrackCurtainScreen';
import type { DeviceScreenProps } from './DeviceScreenProps';
import { ColorTemperatureLightScreen } from './lights/ColorTemperatureLightScreen';
import { DimmingLightScreen } from './lights/DimmingLightScreen';
import { RgbLightScreen } from './lights/RgbLightScreen';

/**
 * Started once for the whole run; each test only reconnects it.
 */
let link: LinkCapture;
/**
 * Replaced by a new array before each test. The toastWarn closure reads the variable when called,
 * so it pushes into the current array.
 */
let warnings: string[];

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.141');
});
afterAll(() => link.stop());

beforeEach(async () => {
  await link.connect();
  // The reset comes before the install; the other way round it would drop the toastWarn just
  // installed.
  resetAppSeams();
  warnings = [];
  installAppSeams({ toastWarn: (message) => warnings.push(message) });
});
afterEach(() => resetAppSeams());

/**
 * Page and location coordinates are the same, as if the element began at the page's origin, so a
 * handler may read either pair.
 */
const touch = (x: number, y: number) => ({
  nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y, touches: [], changedTouches: [] },
});

/** A finger put down at the first point, moved through the others and lifted at the last. */
function drag(element: ReactTestInstance, points: readonly [number, number][]) {
  fireEvent(element, 'responderGrant', touch(...points[0]));
  // The loop begins with the first point again, so the first move comes at the place of the grant
  // and three points give three moves.
  for (const point of points) fireEvent(element, 'responderMove', touch(...point));
  fireEvent(element, 'responderRelease', touch(...points[points.length - 1]));
}

/** What a control shows: its value for screen readers and where its thumb or fill is drawn. */
function shown(testID: string, drawn?: string) {
  const control = screen.getByTestId(testID);
  const style = drawn ? screen.getByTestId(drawn).props.style : undefined;
  // The style is compared as text, so a shifted offset or a changed size shows up as a different
  // string. Without a drawn part it stays undefined on both sides and only the accessibility value
  // counts.
  return { value: control.props.accessibilityValue, drawn: JSON.stringify(style) };
}

interface RefusedDrag {
  kind: ComponentId;
  Screen: ComponentType<DeviceScreenProps>;
  /** The control, and the part of it that draws the level. */
  control: string;
  /**
   * Left out for the volume bars and the curtain slider, which are compared by their accessibility
   * value alone.
   */
  drawn?: string;
  /** A label elsewhere on the screen that shows the block's level. */
  label?: string;
  /**
   * Performs the whole gesture, release included, since it is the release that gets refused.
   */
  move: () => void;
}

const cases: [string, RefusedDrag][] = [
  [
    'the dimmer bar',
    {
      kind: ComponentId.dimmingLight,
      Screen: DimmingLightScreen,
      control: 'brightness-bar',
      drawn: 'brightness-bar-cover',
      label: 'brightness-percent',
      // The bar counts from its bottom edge, so going from y = 250 up to y = 40 raises the level.
      move: () =>
        drag(screen.getByTestId('brightness-bar-touch'), [
          [60, 250],
          [60, 140],
          [60, 40],
        ]),
    },
  ],
  [
    'the colour temperature bar',
    {
      kind: ComponentId.colorTemperatureLight,
      Screen: ColorTemperatureLightScreen,
      control: 'color-temperature-bar',
      drawn: 'color-temperature-bar-thumb',
      move: () =>
        drag(screen.getByTestId('color-temperature-bar-touch'), [
          [20, 40],
          [120, 40],
          [240, 40],
        ]),
    },
  ],
  [
    'the hue bar',
    {
      kind: ComponentId.rgbLight,
      Screen: RgbLightScreen,
      control: 'hue-bar',
      drawn: 'hue-bar-thumb',
      // HueBar ignores a point whose thumb offset falls outside its travel, so the points have to
      // lie on the strip, above all the last one, which is the one sent.
      move: () =>
        drag(screen.getByTestId('hue-bar-touch'), [
          [60, 40],
          [150, 40],
          [220, 40],
        ]),
    },
  ],
  [
    'the air conditioner dial',
    {
      kind: ComponentId.aircondition,
      Screen: AirconditionScreen,
      control: 'dial',
      drawn: 'dial-pointer',
      label: 'set-point',
      // From the top of the dial to its right: a few degrees warmer.
      move: () =>
        drag(screen.getByTestId('dial-touch'), [
          [130, 10],
          [200, 30],
          [240, 80],
        ]),
    },
  ],
  [
    'the underfloor heating dial',
    {
      kind: ComponentId.underfloorHeating,
      Screen: UnderfloorHeatingScreen,
      control: 'dial',
      drawn: 'dial-pointer',
      label: 'set-point',
      move: () =>
        drag(screen.getByTestId('dial-touch'), [
          [130, 10],
          [200, 30],
          [240, 80],
        ]),
    },
  ],
  [
    'the volume bars',
    {
      kind: ComponentId.music,
      Screen: MusicScreen,
      control: 'music-volume',
      // The responder events go to the control itself here, not to a separate touch element, so
      // the moves are fired by hand along x at a fixed height.
      move: () => {
        const bars = screen.getByTestId('music-volume');
        fireEvent(bars, 'responderGrant', touch(20, 10));
        for (const x of [20, 90, 170]) fireEvent(bars, 'responderMove', touch(x, 10));
        fireEvent(bars, 'responderRelease', touch(170, 10));
      },
    },
  ],
  [
    'the curtain slider',
    {
      kind: ComponentId.singleTrackCurtain,
      Screen: SingleTrackCurtainScreen,
      control: 'curtain-slider-box',
      // The slider reports values and not touches: valueChange stands for the drag and
      // slidingComplete for the release, both at 80.
      move: () => {
        const slider = screen.getByTestId('curtain-slider');
        fireEvent(slider, 'valueChange', 80);
        fireEvent(slider, 'slidingComplete', 80);
      },
    },
  ],
];

describe('with the link down a released drag is refused and the control shows the last status again', () => {
  test.each(cases)('%s', async (_name, { kind, Screen, control, drawn, label, move }) => {
    const model: DeviceModel = fullHomeModel(kind);
    render(<Screen data={model} />);
    // The link is dropped only after the screen has rendered, inside act so that any updates it
    // causes are applied before the state is recorded on the next lines.
    await act(async () => KnxWebsocketService.resetInstance());
    const before = shown(control, drawn);
    const labelBefore = label && screen.getByTestId(label).props.children;

    move();

    // Shows that the gesture got as far as a refused write; without it, a drag that missed the
    // control would also leave everything unchanged and pass.
    expect(warnings).toContain('网关未连接，操作未执行');
    expect(shown(control, drawn)).toEqual(before);
    // The label is drawn apart from the control, so a level left behind in the model would show
    // here even if the thumb had gone back.
    if (label) expect(screen.getByTestId(label).props.children).toEqual(labelBefore);
    model.dispose();
  });
});

// Counterpart of the table: the points are those of the dimmer case, so an unchanged bar there
// comes from the refusal and not from an ineffective gesture.
test('with the link up the same drag keeps its level and writes it once', async () => {
  const model = fullHomeModel(ComponentId.dimmingLight);
  render(<DimmingLightScreen data={model} />);
  const before = shown('brightness-bar', 'brightness-bar-cover');
  drag(screen.getByTestId('brightness-bar-touch'), [
    [60, 250],
    [60, 140],
    [60, 40],
  ]);
  expect(shown('brightness-bar', 'brightness-bar-cover')).not.toEqual(before);
  // Other command types are left out of the count. Three moves and one release must give one
  // write, so a move that sent its level would fail here.
  const written = (await link.take()).filter((command) => command.commandType === 'Write');
  expect(written).toHaveLength(1);
  expect(warnings).toEqual([]);
  model.dispose();
});
