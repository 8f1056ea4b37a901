import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useStore } from '../app';
import { pictures } from '../assets';
import { afterPaint, Label, ResetStyle } from '../kit';
import type { Room } from '../project';
import { CustomScenePanel } from '../scenes';
import { ComingSoonPlaceholder } from './ComingSoonPlaceholder';
import { DeviceTile } from './DeviceTile';
import { permitted } from './permitted';
import { SectionHeading } from './SectionHeading';
import { TileGrid } from './TileGrid';

// The card, its store, its service and the request signing load after the first room has
// painted (the lazy load starts as the room renders: the chunk would otherwise arrive and run
// between that render and its paint); until then its place is kept, so nothing below it moves.
const WeatherCard = lazy(async () => {
  await new Promise<void>((resolve) => afterPaint(resolve));
  return { default: (await import('../weather/WeatherCard')).WeatherCard };
});

export interface CommonDevicesPanelProps {
  /** The common room: the user's pinned scenes and controls. */
  data: Room;
}

function PinHint() {
  return (
    <View style={styles.hint}>
      <View style={styles.hintLine}>
        <Label style={styles.hintText}>在其他房间点击</Label>
        <Image source={pictures['icon/edit']} style={styles.hintEdit} />
        <Label style={styles.hintText}>, 切换编辑模式;</Label>
      </View>
      <View style={styles.hintLine}>
        <Label style={styles.hintText}>点击</Label>
        <Image source={pictures['icon/add_device']} style={styles.hintBadge} />
        <Label style={styles.hintText}>, 添加常用设备或场景到首页;</Label>
      </View>
    </View>
  );
}

/**
 * The first room page: weather, the pinned and custom scenes, and the pinned controls, each
 * removable in edit mode.
 */
export const CommonDevicesPanel = observer(function CommonDevicesPanel({
  data,
}: CommonDevicesPanelProps) {
  const { EAppState, User } = useStore();
  const project = User.currentProject;
  const controls = permitted(data.layerList, User.currentRole);
  const editable = EAppState.isOnEditCommonJson;
  return (
    <ScrollView
      testID="common-devices-panel"
      style={styles.page}
      contentContainerStyle={styles.content}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
    >
      <Suspense fallback={<View style={styles.weatherPlace} testID="weather-pending" />}>
        <WeatherCard />
      </Suspense>
      {project ? <CustomScenePanel project={project} style={styles.scenes} /> : null}
      <SectionHeading title="常用设备" />
      {controls.length > 0 ? (
        <TileGrid
          testID="common-device-tiles"
          items={controls}
          renderItem={(model) => (
            <DeviceTile
              data={model}
              editable={editable}
              onDelete={() => data.deleteDevice(model)}
            />
          )}
        />
      ) : (
        <ComingSoonPlaceholder message={<PinHint />} />
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    page: { flex: 1 },
    // The weather card's height.
    weatherPlace: { height: 99 },
    content: { paddingTop: 12, paddingBottom: 24 },
    scenes: { marginTop: 12 },
    hint: { alignItems: 'center' },
    hintLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
    hintText: { fontSize: 13, color: '#bbbbbb' },
    hintEdit: { width: 16, height: 16, marginHorizontal: 2 },
    hintBadge: { width: 34, height: 18, marginHorizontal: 2 },
  } as const),
);
