import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { loadHome } from '../../jest/homeProject';
import { useStore } from '../app';
import { CommonDevicesPanel } from './CommonDevicesPanel';
import { DeviceGrid } from './DeviceGrid';

// The weather card fetches on its own; here only its place on the common page matters.
jest.mock('../weather/WeatherCard', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WeatherCard: () => <View testID="weather-card" /> };
});

const livingControls = [
  'light',
  'dimmer',
  'board',
  'shutter',
  'shutter-plain',
  'fresh',
  'mode-1',
  'mode-2',
  'mode-3',
  'mode-silent',
  'all-on',
  'no-commands',
  'camera',
];

/** The controls whose tiles are drawn, in drawing order. */
const tileIds = (gridTestId: string) =>
  within(screen.getByTestId(gridTestId))
    .queryAllByTestId(/^device-tile-/)
    .map((tile) => String(tile.props.testID).slice('device-tile-'.length));

const badgeOf = (id: string) =>
  (['add', 'added', 'delete'] as const).find(
    (kind) => screen.queryByTestId(`device-badge-${kind}-${id}`) !== null,
  );

describe('DeviceGrid', () => {
  test.each([
    // role, permission document, controls shown
    ['admin', { light: false, camera: false }, livingControls],
    ['user', {}, livingControls],
    [
      'user',
      { light: false, camera: false },
      livingControls.filter((id) => !['light', 'camera'].includes(id)),
    ],
    ['user', { light: true }, livingControls],
  ] as const)(
    'role %s with permissions %j sees its permitted controls in order',
    (role, permission, shown) => {
      const { living } = loadHome({ role, permission });
      render(<DeviceGrid data={living} />);
      expect(tileIds('device-tiles-living')).toEqual(shown);
    },
  );

  test('a forbidden scene stays off the room page of an ordinary user', () => {
    const { living } = loadHome({ role: 'user', permission: { scene: false } });
    render(<DeviceGrid data={living} />);
    expect(screen.queryByTestId('knx-scene-scene')).toBeNull();
    expect(screen.getByText('设备')).toBeTruthy();
  });

  test('the edit button flips the edit mode, showing badges on every tile and scene', () => {
    const { living } = loadHome();
    render(<DeviceGrid data={living} />);
    expect(screen.getByTestId('knx-scene-scene')).toBeTruthy();
    expect(livingControls.map(badgeOf)).toEqual(livingControls.map(() => undefined));
    expect(screen.queryByTestId('scene-corner-add')).toBeNull();

    fireEvent.press(screen.getByTestId('edit-button'));
    expect(useStore().EAppState.isOnEditCommonJson).toBe(true);
    expect(livingControls.map(badgeOf)).toEqual(livingControls.map(() => 'add'));
    expect(screen.getByTestId('scene-corner-add')).toBeTruthy();

    fireEvent.press(screen.getByTestId('edit-button'));
    expect(useStore().EAppState.isOnEditCommonJson).toBe(false);
    expect(badgeOf('light')).toBeUndefined();
  });

  test('pinning and unpinning change the common room at once and the badge with it', () => {
    const { living, common } = loadHome({ common: { dimmer: true } });
    useStore().EAppState.setIsOnEditCommonJson(true);
    render(<DeviceGrid data={living} />);
    expect(badgeOf('dimmer')).toBe('added');
    expect(badgeOf('light')).toBe('add');

    fireEvent.press(screen.getByTestId('device-badge-add-light'));
    expect(common.layerList.map((model) => model.id)).toEqual(['dimmer', 'light']);
    expect(common.toCommonJson()).toEqual({ dimmer: true, light: true });
    expect(badgeOf('light')).toBe('added');

    fireEvent.press(screen.getByTestId('device-badge-added-dimmer'));
    expect(common.layerList.map((model) => model.id)).toEqual(['light']);
    expect(badgeOf('dimmer')).toBe('add');
  });

  test('a room without permitted controls shows the heading over an empty grid', () => {
    const { room } = loadHome({ role: 'user', permission: { 'bed-light': false } });
    render(<DeviceGrid data={room('bedroom')} />);
    expect(screen.getByText('设备')).toBeTruthy();
    expect(tileIds('device-tiles-bedroom')).toEqual([]);
  });
});

describe('CommonDevicesPanel', () => {
  test('an empty common document shows the scenes panel and the hint with its two pictures', async () => {
    const { common } = loadHome();
    render(<CommonDevicesPanel data={common} />);
    expect(await screen.findByTestId('weather-card')).toBeTruthy();
    expect(screen.getByTestId('custom-scene-panel')).toBeTruthy();
    expect(screen.getByText('常用设备')).toBeTruthy();
    expect(screen.getByTestId('coming-soon')).toBeTruthy();
    expect(screen.getByText('在其他房间点击')).toBeTruthy();
    expect(screen.getByText(', 切换编辑模式;')).toBeTruthy();
    expect(screen.getByText('点击')).toBeTruthy();
    expect(screen.getByText(', 添加常用设备或场景到首页;')).toBeTruthy();
    expect(screen.queryByTestId('common-device-tiles')).toBeNull();
  });

  test('pinned controls show in the document order, with delete badges only in edit mode', () => {
    const { common } = loadHome({ common: { camera: 1, light: 1, scene: 1 } });
    render(<CommonDevicesPanel data={common} />);
    expect(tileIds('common-device-tiles')).toEqual(['camera', 'light']);
    expect(badgeOf('light')).toBeUndefined();

    fireEvent.press(screen.getByTestId('edit-button'));
    expect(['camera', 'light'].map(badgeOf)).toEqual(['delete', 'delete']);
  });

  test('removing a tile here turns its badge in its own room from added back to add', () => {
    const { common, living } = loadHome({ common: { light: 1, dimmer: 1 } });
    useStore().EAppState.setIsOnEditCommonJson(true);
    render(
      <>
        <CommonDevicesPanel data={common} />
        <DeviceGrid data={living} />
      </>,
    );
    const commonTiles = within(screen.getByTestId('common-device-tiles'));
    const roomTiles = within(screen.getByTestId('device-tiles-living'));
    expect(roomTiles.getByTestId('device-badge-added-light')).toBeTruthy();

    fireEvent.press(commonTiles.getByTestId('device-badge-delete-light'));
    expect(tileIds('common-device-tiles')).toEqual(['dimmer']);
    expect(roomTiles.getByTestId('device-badge-add-light')).toBeTruthy();
    expect(common.toCommonJson()).toEqual({ dimmer: true });

    fireEvent.press(commonTiles.getByTestId('device-badge-delete-dimmer'));
    expect(screen.queryByTestId('common-device-tiles')).toBeNull();
    expect(screen.getByTestId('coming-soon')).toBeTruthy();
  });

  test.each([
    ['user', ['dimmer']],
    ['admin', ['light', 'dimmer']],
  ] as const)('a pinned control no longer permitted: role %s sees %j', (role, shown) => {
    const { common } = loadHome({
      role,
      permission: { light: false },
      common: { light: 1, dimmer: 1 },
    });
    render(<CommonDevicesPanel data={common} />);
    expect(tileIds('common-device-tiles')).toEqual(shown);
  });
});
