import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../base';
import type { DeviceModel } from '../project';
import { deviceScreens, transparentHeaderKinds } from './deviceScreens';

export interface DeviceDetailParams extends ParamListBase {
  DeviceDetail: { data: DeviceModel };
}

const plainHeader = {
  headerTransparent: false,
  headerStyle: { backgroundColor: '#f9f9f9' },
  headerTintColor: '#ccc',
  headerTitleStyle: { color: '#333' },
} as const;

const transparentHeader = {
  headerTransparent: true,
  headerStyle: { backgroundColor: 'transparent' },
  headerTintColor: '#fff',
  headerTitleStyle: { color: '#fff' },
} as const;

/** The full-page screen of one control, chosen by its kind, under a header with its name. */
export function DeviceDetail() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { data } = useRoute<RouteProp<DeviceDetailParams, 'DeviceDetail'>>().params;
  const { name, componentId } = data;

  useLayoutEffect(() => {
    const header = transparentHeaderKinds.has(componentId) ? transparentHeader : plainHeader;
    navigation.setOptions({ title: name, ...header });
  }, [navigation, name, componentId]);

  useEffect(() => {
    debugLog('render device,component id = ', componentId);
  }, [componentId]);

  // The end of a long screen stays above the phone's home indicator; the screens under a
  // transparent header draw their picture or video to the very edge themselves.
  const { bottom } = useSafeAreaInsets();
  const clearBottom = transparentHeaderKinds.has(componentId) ? 0 : bottom;

  const Screen = deviceScreens[componentId as keyof typeof deviceScreens];
  return (
    <ScrollView
      testID="device-detail"
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: clearBottom }]}
      showsVerticalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
    >
      {Screen ? <Screen data={data} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f9f9f9' },
  content: { flexGrow: 1 },
});
