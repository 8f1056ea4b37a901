import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { useStore } from '../app';
import { ResetStyle } from '../kit';
import type { Room } from '../project';
import { commonRoomOf, KnxScenePanel } from '../scenes';
import { DeviceTile } from './DeviceTile';
import { permitted } from './permitted';
import { SectionHeading } from './SectionHeading';
import { TileGrid } from './TileGrid';

export interface DeviceGridProps {
  data: Room;
}

/**
 * A room page: its scenes, then its controls three to a row. In edit mode each tile pins its
 * control to the common room or unpins it, which saves and uploads the common document.
 */
export const DeviceGrid = observer(function DeviceGrid({ data }: DeviceGridProps) {
  const { EAppState, User } = useStore();
  const project = User.currentProject;
  const common = project ? commonRoomOf(project.roomList) : undefined;
  const controls = permitted(data.layerList, User.currentRole);
  const editable = EAppState.isOnEditCommonJson;
  // Read here, not in the grid's cells, so that pinning redraws this observer.
  const pinned = new Set(common?.layerList.map((model) => model.id));
  return (
    <ScrollView
      testID={`device-grid-${data.id}`}
      style={styles.page}
      contentContainerStyle={styles.content}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
    >
      {project ? <KnxScenePanel room={data} project={project} style={styles.scenes} /> : null}
      <SectionHeading title="设备" />
      <TileGrid
        testID={`device-tiles-${data.id}`}
        items={controls}
        renderItem={(model) => (
          <DeviceTile
            data={model}
            editable={editable}
            selected={pinned.has(model.id)}
            onAdd={common && (() => common.addDevice(model))}
            onCancel={common && (() => common.deleteDevice(model))}
          />
        )}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    page: { flex: 1 },
    content: { paddingTop: 12, paddingBottom: 24 },
    scenes: { marginBottom: 4 },
  } as const),
);
