import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Image, StyleSheet } from 'react-native';

import { installAppViews } from '../../jest/appScreens';
import { homeAddresses, loadHome } from '../../jest/homeProject';
import { startLinkCapture, type LinkCapture } from '../../jest/linkCapture';
import { installAppSeams, resetAppSeams } from '../base';
import { DeviceDetail, getDeviceIcon } from '../devices';
import { KnxWebsocketService } from '../link';
import { platform } from '../platform';
import type { NodeHaptics } from '../platform/node';
import type { DeviceModel } from '../project';
import { DeviceTile } from './DeviceTile';

let link: LinkCapture;

beforeAll(async () => {
  link = await startLinkCapture('127.0.0.71');
});

afterAll(async () => {
  await link.stop();
});

beforeEach(async () => {
  await link.connect();
  // Control screens opened by a tap draw through the platform's views.
  installAppViews();
});

const cardColour = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`device-card-${id}`).props.style).backgroundColor;

const iconOf = (id: string) =>
  screen.getByTestId(`device-icon-${id}`).findByType(Image).props.source;

/** The tile of a control, with a count of the commits it took part in. */
function renderCounted(model: DeviceModel) {
  const commits = { count: 0 };
  render(
    <Profiler id="tile" onRender={() => (commits.count += 1)}>
      <DeviceTile data={model} />
    </Profiler>,
  );
  return commits;
}

/** A status from the gateway, after the model has listed its handlers with a read. */
async function push(address: string, value: string | number, valueType = '1Bit') {
  await act(async () => link.status(address, value, valueType));
}

describe('a tile redraws once per status', () => {
  test('a light turns blue with its on drawing when the status says on, and back', async () => {
    const { model } = loadHome();
    const light = model('light');
    light.readStatus();
    expect(await link.take()).toEqual([
      expect.objectContaining({
        commandType: 'Read',
        destinationAddress: homeAddresses.lightStatus,
      }),
    ]);
    const commits = renderCounted(light);
    expect(cardColour('light')).toBe('#ffffff');

    await push(homeAddresses.lightStatus, '1');
    expect(commits.count).toBe(2);
    expect(cardColour('light')).toBe('#388fd6');
    expect(iconOf('light')).toBe(getDeviceIcon('switchLight', true));
    expect(screen.getByTestId('device-toggle-light').props.accessibilityState.checked).toBe(true);

    await push(homeAddresses.lightStatus, '1');
    expect(commits.count).toBe(2);

    await push(homeAddresses.lightStatus, '0');
    expect(commits.count).toBe(3);
    expect(cardColour('light')).toBe('#ffffff');
    expect(iconOf('light')).toBe(getDeviceIcon('switchLight'));
    expect(screen.getByTestId('device-toggle-light').props.accessibilityState.checked).toBe(false);
  });

  test('a display board shows the new reading after one redraw', async () => {
    const { model } = loadHome();
    const board = model('board');
    board.readStatus();
    await link.take();
    const commits = renderCounted(board);
    expect(screen.getByText('室温')).toBeTruthy();
    expect(screen.getByText('°C')).toBeTruthy();

    await push(homeAddresses.boardStatus, 23.6, '2Byte');
    expect(commits.count).toBe(2);
    expect(screen.getByText('24')).toBeTruthy();
  });
});

describe('the toggle of a switch tile', () => {
  test('a tap sends one write, lights the card at once and the status keeps it lit', async () => {
    const { model } = loadHome();
    const light = model('light');
    light.readStatus();
    await link.take();
    const commits = renderCounted(light);

    fireEvent.press(screen.getByTestId('device-toggle-light'));
    expect(commits.count).toBe(2);
    expect(cardColour('light')).toBe('#388fd6');
    expect(await link.take()).toEqual([
      {
        commandType: 'Write',
        destinationAddress: homeAddresses.lightWrite,
        value: '1',
        valueType: '1Bit',
      },
    ]);

    await push(homeAddresses.lightStatus, '1');
    expect(cardColour('light')).toBe('#388fd6');

    // The gateway reports the light off again (switched at the wall): the toggle follows.
    await push(homeAddresses.lightStatus, '0');
    expect(screen.getByTestId('device-toggle-light').props.accessibilityState.checked).toBe(false);
    expect(await link.take()).toEqual([]);
  });

  test('the fresh-air tile switches through its toggle and shows its reading', async () => {
    const { model } = loadHome();
    const fresh = model('fresh') as DeviceModel & {
      switch: { writeToAddress: string };
      displayboard: { readFromAddress: string };
    };
    fresh.readStatus();
    await link.take();
    render(<DeviceTile data={fresh} />);
    expect(screen.getByText('PM2.5')).toBeTruthy();

    await push(fresh.displayboard.readFromAddress, 35, '2Byte');
    expect(screen.getByText('35')).toBeTruthy();
    expect(screen.getByText('μg')).toBeTruthy();

    fireEvent.press(screen.getByTestId('device-toggle-fresh'));
    expect(await link.take()).toEqual([
      expect.objectContaining({ destinationAddress: fresh.switch.writeToAddress, value: '1' }),
    ]);
  });
});

describe('with the link down', () => {
  let toasts: string[];

  beforeEach(() => {
    toasts = [];
    installAppSeams({ toastWarn: (message) => toasts.push(message) });
    KnxWebsocketService.getInstance().offWork();
  });

  afterEach(() => resetAppSeams());

  test.each([
    ['a switch toggle', 'light', 'device-toggle-light'],
    ['a single-address card', 'mode-1', 'device-card-mode-1'],
    ['a multi-address icon', 'all-on', 'device-icon-all-on'],
  ])('%s is refused: the tile stays as it was and the user is told', (_name, id, target) => {
    const { model } = loadHome();
    render(<DeviceTile data={model(id)} />);
    fireEvent.press(screen.getByTestId(target));
    expect(cardColour(id)).toBe('#ffffff');
    if (id === 'light') {
      expect(screen.getByTestId(target).props.accessibilityState.checked).toBe(false);
    }
    expect(toasts).toEqual(['网关未连接，操作未执行']);
  });
});

describe('display panels of curtains', () => {
  test('a shutter halfway through its range shows 行程 50 %', async () => {
    const { model } = loadHome();
    const shutter = model('shutter');
    shutter.readStatus();
    await link.take();
    render(<DeviceTile data={shutter} />);
    expect(screen.getByText('行程')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();

    await push(homeAddresses.shutterPositionStatus, 127.5, '1Byte');
    expect(screen.getByText('50')).toBeTruthy();
    expect(screen.getByText('%')).toBeTruthy();
  });

  test('a shutter without a position address shows only its drawing', () => {
    const { model } = loadHome();
    render(<DeviceTile data={model('shutter-plain')} />);
    expect(screen.queryByText('行程')).toBeNull();
    expect(screen.queryByText('%')).toBeNull();
  });
});

describe('for every hand', () => {
  test('the toggles are named after their control', () => {
    const { model } = loadHome();
    render(
      <>
        <DeviceTile data={model('light')} />
        <DeviceTile data={model('fresh')} />
      </>,
    );
    expect(screen.getByRole('switch', { name: '主灯 开关' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: '新风 开关' })).toBeTruthy();
  });

  test.each([
    ['a switch toggle', 'light', 'device-toggle-light'],
    ['a single-address card', 'mode-1', 'device-card-mode-1'],
    ['a multi-address icon', 'all-on', 'device-icon-all-on'],
  ])('%s that writes gives one light tap', async (_name, id, target) => {
    const { model } = loadHome();
    render(<DeviceTile data={model(id)} />);
    fireEvent.press(screen.getByTestId(target));
    expect((platform().haptics as NodeHaptics).taps).toEqual(['light']);
    expect((await link.take()).length).toBeGreaterThan(0);
  });

  test('a card that cannot write gives no tap', async () => {
    const { model } = loadHome();
    render(<DeviceTile data={model('mode-silent')} />);
    fireEvent.press(screen.getByTestId('device-card-mode-silent'));
    expect((platform().haptics as NodeHaptics).taps).toEqual([]);
  });
});

describe('a multi-address tile', () => {
  test('one tap on its icon sends every entry once, in entry order', async () => {
    const { model } = loadHome();
    render(<DeviceTile data={model('all-on')} />);
    fireEvent.press(screen.getByTestId('device-icon-all-on'));
    expect(await link.take()).toEqual([
      { commandType: 'Write', destinationAddress: '4/1/1', value: '1', valueType: '1Bit' },
      { commandType: 'Write', destinationAddress: '4/1/2', value: '128', valueType: '1Byte' },
      { commandType: 'Write', destinationAddress: '4/1/3', value: '0', valueType: '1Bit' },
    ]);
  });

  test('without entries it sends nothing', async () => {
    const { model } = loadHome();
    render(<DeviceTile data={model('no-commands')} />);
    fireEvent.press(screen.getByTestId('device-icon-no-commands'));
    expect(await link.take()).toEqual([]);
  });
});

describe('single-address tiles of one "1Byte" group', () => {
  const lit = (id: string) => cardColour(id) === '#388fd6';

  function renderGroup(model: (id: string) => DeviceModel) {
    render(
      <>
        {['mode-1', 'mode-2', 'mode-3'].map((id) => (
          <DeviceTile key={id} data={model(id)} />
        ))}
      </>,
    );
  }

  test('exactly one tile is lit as the status moves', async () => {
    const { model } = loadHome();
    renderGroup(model);
    expect(['mode-1', 'mode-2', 'mode-3'].map(lit)).toEqual([false, false, false]);

    await push(homeAddresses.singleAddressStatus, 2, '1Byte');
    expect(['mode-1', 'mode-2', 'mode-3'].map(lit)).toEqual([false, true, false]);

    await push(homeAddresses.singleAddressStatus, 3, '1Byte');
    expect(['mode-1', 'mode-2', 'mode-3'].map(lit)).toEqual([false, false, true]);
  });

  test('a tap writes its value and lights only its own tile at once', async () => {
    const { model } = loadHome();
    renderGroup(model);
    fireEvent.press(screen.getByTestId('device-card-mode-1'));
    expect(['mode-1', 'mode-2', 'mode-3'].map(lit)).toEqual([true, false, false]);
    expect(await link.take()).toEqual([
      {
        commandType: 'Write',
        destinationAddress: homeAddresses.singleAddressWrite,
        value: '1',
        valueType: '1Byte',
      },
    ]);
  });

  test('a tile whose write address is empty shows its state but sends nothing', async () => {
    const { model } = loadHome();
    render(<DeviceTile data={model('mode-silent')} />);
    fireEvent.press(screen.getByTestId('device-card-mode-silent'));
    expect(await link.take()).toEqual([]);
    expect(cardColour('mode-silent')).toBe('#ffffff');

    await push('13/4/9', 1, '1Byte');
    expect(cardColour('mode-silent')).toBe('#388fd6');
  });
});

describe('edit badges', () => {
  test.each([
    // editable, selected, handlers, badge shown
    [false, false, ['onAdd', 'onCancel', 'onDelete'], undefined],
    [true, false, ['onAdd', 'onCancel'], 'add'],
    [true, true, ['onAdd', 'onCancel'], 'added'],
    [true, true, ['onAdd'], undefined],
    [true, false, ['onCancel'], undefined],
    [true, false, ['onDelete'], 'delete'],
    [true, true, ['onDelete', 'onAdd', 'onCancel'], 'delete'],
  ] as const)(
    'editable %p, selected %p, handlers %p → %p badge',
    (editable, selected, handlers, badge) => {
      const { model } = loadHome();
      const calls: string[] = [];
      const given = Object.fromEntries(handlers.map((name) => [name, () => calls.push(name)]));
      render(
        <DeviceTile data={model('light')} editable={editable} selected={selected} {...given} />,
      );
      for (const kind of ['add', 'added', 'delete'] as const) {
        expect(screen.queryByTestId(`device-badge-${kind}-light`) !== null).toBe(kind === badge);
      }
      if (badge) {
        fireEvent.press(screen.getByTestId(`device-badge-${badge}-light`));
        const handler = { add: 'onAdd', added: 'onCancel', delete: 'onDelete' }[badge];
        expect(calls).toEqual([handler]);
      }
    },
  );

  test('the tile keeps working while a badge is shown', async () => {
    const { model } = loadHome();
    render(<DeviceTile data={model('light')} editable onAdd={() => {}} />);
    fireEvent.press(screen.getByTestId('device-toggle-light'));
    expect(await link.take()).toEqual([expect.objectContaining({ value: '1' })]);
  });
});

describe('taps that open the control screen', () => {
  function renderInStack(model: DeviceModel) {
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Room">{() => <DeviceTile data={model} />}</Stack.Screen>
          <Stack.Screen name="DeviceDetail" component={DeviceDetail} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  test.each([
    // control, what is pressed, opens the screen
    ['dimmer', 'device-icon-dimmer', true],
    ['light', 'device-icon-light', false],
    ['camera', 'device-card-camera', true],
    ['shutter', 'device-card-shutter', true],
    ['board', 'device-card-board', false],
    ['fresh', 'device-panel-fresh', true],
    ['mode-1', 'device-card-mode-1', false],
    ['all-on', 'device-icon-all-on', false],
  ])('%s: pressing %s opens DeviceDetail: %p', async (id, target, opens) => {
    const { model } = loadHome();
    renderInStack(model(id));
    fireEvent.press(screen.getByTestId(target));
    if (opens) expect(await screen.findByTestId('device-detail')).toBeTruthy();
    else expect(screen.queryByTestId('device-detail')).toBeNull();
    await link.take();
  });
});
