import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useStore } from '../app';
import { pictures } from '../assets';
import { Label, ResetStyle, StretchImage } from '../kit';
import type { ProjectStore, Room } from '../project';
import { KnxSceneTile } from './KnxSceneTile';
import { commonRoomOf, shownScenes } from './shownScenes';

export interface KnxScenePanelProps {
  /** The room whose KNX scenes are shown. */
  room: Room;
  /** The project the room belongs to; scenes are pinned to its common room. */
  project: ProjectStore;
  title?: string;
  style?: StyleProp<ViewStyle>;
}

export const knxScenePanelTitle = 'KNX场景';

/**
 * The KNX scenes of a room page that the user may see. In the common-devices edit mode each
 * tile pins its scene to the common room or unpins it, and the common document is saved.
 */
export const KnxScenePanel = observer(function KnxScenePanel({
  room,
  project,
  title = knxScenePanelTitle,
  style,
}: KnxScenePanelProps) {
  const { EAppState, User } = useStore();
  const scenes = shownScenes(room, User.currentRole);
  if (scenes.length === 0) return null;
  const editable = EAppState.isOnEditCommonJson;
  const common = commonRoomOf(project.roomList);
  return (
    <View style={style} testID="knx-scene-panel">
      <View style={styles.header}>
        <View style={styles.badge}>
          <StretchImage source={pictures['background/sceneTab']} style={styles.badgeBackground} />
          <Label style={styles.title}>{title}</Label>
        </View>
      </View>
      <ScrollView
        contentContainerStyle={styles.row}
        horizontal
        showsHorizontalScrollIndicator={false}
      >
        {scenes.map((scene) => (
          <KnxSceneTile
            editable={editable}
            key={scene.id}
            onAdd={common && (() => common.addDevice(scene))}
            onCancel={common && (() => common.deleteDevice(scene))}
            onPress={() => scene.button.send()}
            scene={scene}
            selected={common?.sceneList.some((pinned) => pinned.id === scene.id) ?? false}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginBottom: 10 },
    badge: {
      height: 26,
      paddingHorizontal: 12,
      borderRadius: 13,
      overflow: 'hidden',
      justifyContent: 'center',
    },
    badgeBackground: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
    title: { fontSize: 14, color: '#ffffff' },
    row: { paddingHorizontal: 15 },
  } as const),
);
