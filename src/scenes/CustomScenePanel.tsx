import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useStore } from '../app';
import { pictures } from '../assets';
import { Label, ResetStyle, StretchImage } from '../kit';
import type { ProjectStore } from '../project';
import { CustomSceneTile } from './CustomSceneTile';
import { KnxSceneTile } from './KnxSceneTile';
import { newCustomScene } from './newCustomScene';
import type { SceneEditorParams } from './sceneEditorRoutes';
import { commonRoomOf, shownScenes } from './shownScenes';

export interface CustomScenePanelProps {
  /** The current project: its common room's KNX scenes and the user's custom scenes. */
  project: ProjectStore;
  style?: StyleProp<ViewStyle>;
}

export type ScenePanelTab = 'knx' | 'custom';

/**
 * The root navigator has to register its editor screen under this name, or the add tile and the
 * edit button stay without effect.
 */
export const sceneEditorRoute = 'ConfigCustomSceneType';

export type { SceneEditorParams };

const tabs: readonly { key: ScenePanelTab; title: string }[] = [
  { key: 'knx', title: '常用KNX场景' },
  { key: 'custom', title: '自定义场景' },
];

/**
 * Opens the scene editor, or undefined while the screen stack has no editor (outside a
 * navigator, or before its screen is registered), so presses then do nothing.
 */
function useSceneEditor(): ((params: SceneEditorParams) => void) | undefined {
  // The context is read directly because useNavigation throws outside a navigator, whereas this
  // gives undefined.
  const navigation = useContext(NavigationContext);
  if (!navigation) return undefined;
  let root = navigation;
  // Climbs to the outermost navigator, as the panel may sit in nested ones. Navigating from the
  // nearest one still works, since React Navigation passes an unhandled action up to the parents.
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  // A root that has no state yet counts as having no editor: the optional chain gives undefined,
  // and the negation takes the early return.
  if (!root.getState()?.routeNames.includes(sceneEditorRoute)) return undefined;
  return (params) => navigation.navigate(sceneEditorRoute, params);
}

function TabButton({
  title,
  selected,
  onPress,
  testID,
}: {
  title: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    // Two toggle buttons: browsers read a pressed state of buttons, not a selected one.
    <Pressable
      role="button"
      aria-pressed={selected}
      onPress={onPress}
      style={[styles.tab, selected ? styles.tabSelected : styles.tabPlain]}
      testID={testID}
    >
      {selected && (
        <StretchImage source={pictures['background/sceneTab']} style={styles.tabBackground} />
      )}
      <Label style={selected ? styles.tabTitleSelected : styles.tabTitle}>{title}</Label>
    </Pressable>
  );
}

/**
 * The common page's scenes: the KNX scenes pinned to the common room, and the user's custom
 * scenes with the tile that starts a new one. Shown even when both lists are empty.
 */
export const CustomScenePanel = observer(function CustomScenePanel({
  project,
  style,
}: CustomScenePanelProps) {
  const { EAppState, User } = useStore();
  const [tab, setTab] = useState<ScenePanelTab>('knx');
  const openEditor = useSceneEditor();
  const editable = EAppState.isOnEditCommonJson;
  const common = commonRoomOf(project.roomList);

  // Removing a scene from the common room only unpins it. Without a common room onDelete is
  // undefined. Edit mode is not checked in the press handlers here; it is handed to the tiles as
  // editable.
  const knxTiles = shownScenes(common, User.currentRole).map((scene) => (
    <KnxSceneTile
      editable={editable}
      key={scene.id}
      onDelete={common && (() => common.deleteDevice(scene))}
      onPress={() => scene.button.send()}
      scene={scene}
    />
  ));

  // The add tile comes after the scenes, so it is there even when the list is empty. Its new scene
  // is created at the press, not during render, so each press starts from a fresh one that the
  // project does not list yet.
  const customTiles = [
    ...project.customSceneList.map((scene) => (
      <CustomSceneTile
        editable={editable}
        key={scene.id}
        onDelete={() => project.deleteCustomScene(scene)}
        onEdit={() => openEditor?.({ data: scene, pageType: 'edit' })}
        onPress={() => void scene.send()}
        scene={scene}
      />
    )),
    <Pressable
      accessibilityRole="button"
      key="add"
      onPress={() => openEditor?.({ data: newCustomScene(project), pageType: 'add' })}
      style={styles.addTile}
      testID="custom-scene-add"
    >
      <StretchImage source={pictures['icon/add_custom_scene']} style={styles.addPicture} />
    </Pressable>,
  ];

  // Keying the ScrollView by tab mounts a new one at each switch, so a list never inherits the
  // other's scroll offset.
  return (
    <View style={style} testID="custom-scene-panel">
      <View style={styles.header}>
        {tabs.map(({ key, title }) => (
          <TabButton
            key={key}
            onPress={() => setTab(key)}
            selected={tab === key}
            testID={`scene-tab-${key}`}
            title={title}
          />
        ))}
      </View>
      <ScrollView
        contentContainerStyle={styles.row}
        horizontal
        key={tab}
        showsHorizontalScrollIndicator={false}
      >
        {tab === 'knx' ? knxTiles : customTiles}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginBottom: 10 },
    tab: {
      height: 30,
      paddingHorizontal: 14,
      marginRight: 10,
      borderRadius: 15,
      overflow: 'hidden',
      justifyContent: 'center',
    },
    tabSelected: {},
    tabPlain: { backgroundColor: '#ffffff' },
    tabBackground: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
    tabTitle: { fontSize: 14, color: '#999999' },
    tabTitleSelected: { fontSize: 14, color: '#ffffff' },
    // As tall as its tiles: an empty tab leaves no blank band under the header.
    row: { paddingHorizontal: 15 },
    addTile: { width: 120, height: 60 },
    addPicture: { width: 120, height: 60 },
  } as const),
);
