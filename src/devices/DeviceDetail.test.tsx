import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';

import { installAppViews } from '../../jest/appScreens';
import { completeLayer } from '../../jest/completeLayer';
import { platform } from '../platform';
import type { NodeDebugLog } from '../platform/node';
import { createDeviceModel, type DeviceModel } from '../project';
import { DeviceDetail } from './DeviceDetail';
import { deviceScreens, type DeviceScreenProps } from './deviceScreens';

function model(componentId: number, name: string): DeviceModel {
  const built = createDeviceModel(completeLayer(componentId, { name }));
  if (!built) throw new Error(`kind ${componentId} is not supported`);
  return built;
}

/** Opens DeviceDetail for the model from a first screen, as a tile does. */
function openDetail(data: DeviceModel) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Room">{() => <Pressable testID="room" />}</Stack.Screen>
        <Stack.Screen name="DeviceDetail" component={DeviceDetail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigation.navigate('DeviceDetail', { data }));
  return navigation;
}

// The camera screens draw through the platform's views and turn the phone through its shell.
beforeEach(() => {
  installAppViews();
});

describe('DeviceDetail', () => {
  test.each([
    // kind, name, transparent header
    [8, '客厅主灯', false],
    [2, '室温', false],
    [1, '射灯', false],
    [18, '安防', true],
    [14, '门口', true],
    [22, '萤石', false],
  ])(
    'kind %i "%s": the header carries the name, transparent %p',
    async (kind, name, transparent) => {
      const navigation = openDetail(model(kind, name));
      act(() => navigation.navigate('DeviceDetail', { data: model(kind, name) }));
      expect(await screen.findByTestId('device-detail')).toBeTruthy();
      expect(navigation.getCurrentOptions()).toMatchObject(
        transparent
          ? {
              title: name,
              headerTransparent: true,
              headerTintColor: '#fff',
              headerTitleStyle: { color: '#fff' },
            }
          : {
              title: name,
              headerTransparent: false,
              headerStyle: { backgroundColor: '#f9f9f9' },
              headerTintColor: '#ccc',
              headerTitleStyle: { color: '#333' },
            },
      );
    },
  );

  test('a kind without a control screen shows an empty page and logs its kind', async () => {
    openDetail(model(8, '客厅主灯'));
    const page = await screen.findByTestId('device-detail');
    // The scroll view's content container holds nothing.
    const hosts = page.findAll((node) => typeof node.type === 'string', { deep: true });
    expect(hosts.map((node) => node.type)).toEqual(['RCTScrollView', 'View']);
    expect((platform().log as NodeDebugLog).lines).toContain('render device,component id = 8');
  });

  test('a kind with a control screen gets that screen, given the very model', async () => {
    const shown: DeviceModel[] = [];
    function DimmerProbe({ data }: DeviceScreenProps) {
      shown.push(data);
      return <View testID="dimmer-screen" />;
    }
    deviceScreens[1] = DimmerProbe;
    try {
      const dimmer = model(1, '射灯');
      openDetail(dimmer);
      expect(await screen.findByTestId('dimmer-screen')).toBeTruthy();
      expect(shown.every((data) => data === dimmer)).toBe(true);
    } finally {
      delete deviceScreens[1];
    }
  });
});

describe('on a phone with a home indicator', () => {
  test.each([
    // kind, room kept clear at the end of the page
    [19, 34],
    [6, 34],
    [18, 0],
    [14, 0],
  ])('kind %i keeps %i at the end of its page', async (kind, clear) => {
    const insets = { top: 47, right: 0, bottom: 34, left: 0 };
    const spy = jest.spyOn(safeArea, 'useSafeAreaInsets').mockReturnValue(insets);
    openDetail(model(kind, '设备'));
    const page = await screen.findByTestId('device-detail');
    expect(StyleSheet.flatten(page.props.contentContainerStyle)).toMatchObject({
      paddingBottom: clear,
    });
    spy.mockRestore();
  });
});
