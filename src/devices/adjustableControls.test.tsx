/*
 * Adjusts six controls as a screen reader would and compares the write commands that reach the
 * link. A table gives each control's screen, the block it adjusts, a starting status and the
 * expected texts and values; one test body runs them all. It renders the screen, brings the status
 * in over the link, checks the accessibility props, then fires an increment and a decrement. The
 * link capture is started once and connected before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fullHomeModel } from '../../jest/fullHomeModels';
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import {
  AirconditionModel,
  ColorTemperatureLightModel,
  ComponentId,
  CurtainModel,
  DimmingLightModel,
  MusicModel,
  UnderfloorHeatingModel,
  type AdjustBlock,
  type DeviceModel,
} from '../project';
import { MusicScreen } from './av/MusicScreen';
import { AirconditionScreen } from './climate/AirconditionScreen';
import { UnderfloorHeatingScreen } from './climate/UnderfloorHeatingScreen';
import { SingleTrackCurtainScreen } from './curtains/SingleTrackCurtainScreen';
import type { DeviceScreenProps } from './DeviceScreenProps';
import { ColorTemperatureLightScreen } from './lights/ColorTemperatureLightScreen';
import { DimmingLightScreen } from './lights/DimmingLightScreen';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.142');
});
afterAll(() => link.stop());
beforeEach(() => link.connect());

/**
 * Only writes are kept, so other commands do not disturb the comparison. The address is paired
 * with the value, so the right value sent to the wrong block fails too.
 */
async function written(): Promise<[string | undefined, unknown][]> {
  return (await link.take())
    .filter((command) => command.commandType === 'Write')
    .map(({ destinationAddress, value }) => [destinationAddress, value]);
}

const act11y = (testID: string, actionName: 'increment' | 'decrement') =>
  fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName } });

interface Adjustable {
  kind: ComponentId;
  Screen: ComponentType<DeviceScreenProps>;
  /**
   * The testID of the element that carries the accessibility props and receives the actions.
   */
  control: string;
  /** The block the control adjusts. */
  block: (model: DeviceModel) => AdjustBlock | undefined;
  /** A status that puts the control somewhere in the middle of its range. */
  status: number;
  label: string;
  text: string;
  /** The values written by one increment, then one decrement, from that status. */
  steps: [number, number];
}

/**
 * In each row the second step equals `status`: one up and one down must end exactly where the
 * control began.
 */
const cases: [string, Adjustable][] = [
  [
    'the air conditioner dial steps a degree, as plus and minus do',
    {
      kind: ComponentId.aircondition,
      Screen: AirconditionScreen,
      // The check narrows the general model to the class that has this block; a model of another
      // class gives undefined, and the test stops with an error before rendering.
      block: (model) => (model instanceof AirconditionModel ? model.settingTemperature : undefined),
      control: 'dial',
      status: 24,
      label: '设定温度',
      text: '24°C',
      steps: [25, 24],
    },
  ],
  [
    'the underfloor heating dial steps half a degree, as plus and minus do',
    {
      kind: ComponentId.underfloorHeating,
      Screen: UnderfloorHeatingScreen,
      // Half degrees must reach the link as they are: 24 goes to 24.5, not to a whole degree.
      block: (model) =>
        model instanceof UnderfloorHeatingModel ? model.settingTemperature : undefined,
      control: 'dial',
      status: 24,
      label: '设定温度',
      text: '24°C',
      steps: [24.5, 24],
    },
  ],
  [
    'the dimmer bar steps a tenth',
    {
      kind: ComponentId.dimmingLight,
      Screen: DimmingLightScreen,
      // On a scale up to 255, 102 is 40%. A tenth more is 127.5, written as 128, and the decrement
      // must land on 102 again despite that rounding.
      block: (model) => (model instanceof DimmingLightModel ? model.dimming : undefined),
      control: 'brightness-bar',
      status: 102,
      label: '亮度',
      text: '40%',
      steps: [128, 102],
    },
  ],
  [
    'the colour temperature bar steps a tenth',
    {
      kind: ComponentId.colorTemperatureLight,
      Screen: ColorTemperatureLightScreen,
      // A tenth is 380 here, so the whole range is 3800 wide; with 4600 at 50% it runs from 2700
      // to 6500.
      block: (model) =>
        model instanceof ColorTemperatureLightModel ? model.colorTemperature : undefined,
      control: 'color-temperature-bar',
      status: 4600,
      label: '色温',
      text: '50%',
      steps: [4980, 4600],
    },
  ],
  [
    'the volume bars step one bar',
    {
      kind: ComponentId.music,
      Screen: MusicScreen,
      // One bar is worth 4, so 40 is ten bars and the increment writes eleven, 44.
      block: (model) => (model instanceof MusicModel ? model.voice : undefined),
      control: 'music-volume',
      status: 40,
      label: '音量',
      text: '40%',
      steps: [44, 40],
    },
  ],
  [
    'the curtain slider steps a tenth',
    {
      kind: ComponentId.singleTrackCurtain,
      Screen: SingleTrackCurtainScreen,
      block: (model) => (model instanceof CurtainModel ? model.intensity : undefined),
      control: 'curtain-slider-box',
      status: 50,
      label: '位置',
      text: '50%',
      steps: [60, 50],
    },
  ],
];

describe('a screen reader adjusts', () => {
  test.each(cases)(
    '%s',
    async (_name, { kind, Screen, control, block, status, label, text, steps }) => {
      const model: DeviceModel = fullHomeModel(kind);
      const adjusted = block(model);
      if (!adjusted) throw new Error('the control has no such block');
      model.readStatus();
      // Called for its effect: it takes the commands sent so far off the link, leaving the later
      // call just the two adjustments.
      await written();
      render(<Screen data={model} />);
      // The status arrives on the block's read address, while adjustments go out on its write
      // address. It is sent inside `act` because the mounted screen redraws when the model
      // changes.
      await act(async () => link.status(adjusted.readFromAddress, status, adjusted.valueType));
      const element = screen.getByTestId(control);
      expect(element.props.accessibilityRole).toBe('adjustable');
      expect(element.props.accessibilityLabel).toBe(label);
      // This also proves that the status has arrived; the steps below are counted from that level.
      expect(element.props.accessibilityValue.text).toBe(text);
      expect(element.props.accessibilityActions).toEqual([
        { name: 'increment' },
        { name: 'decrement' },
      ]);

      // The test sends no status between the two actions, so the decrement has to start from the
      // level the increment left: the air conditioner goes 24, 25, 24. Counting from the last
      // reported status would write 23.
      act11y(control, 'increment');
      act11y(control, 'decrement');
      // Exactly two writes in this order are accepted; a repeated or additional write fails the
      // comparison.
      expect(await written()).toEqual(steps.map((value) => [adjusted.writeToAddress, value]));
      model.dispose();
    },
  );
});
