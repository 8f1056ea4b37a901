/*
 * Shows the devices of the scene handed over in the route params, with a card for each and a last
 * card for adding more. The scene object is edited in place, and the sheet can be left in two
 * ways. The done button finishes the scene and closes both editor sheets, while any other removal
 * of the screen passes the edited content on for saving. A shared flag keeps the two paths from
 * both running.
 */
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useStore } from '../app';
import { AppButton, ResetStyle } from '../kit';
import { SceneActionCard } from './SceneActionCard';
import { addSceneDevice, finishScene, saveEditedContent } from './sceneEditorSaves';
import type { SceneEditorRoutes } from './sceneEditorRoutes';
import { SceneSheetPanel } from './SceneSheetPanel';

/** The second sheet of the scene editor: the scene's devices, each with its actions. */
export const ConfigCustomSceneListScreen = observer(function ConfigCustomSceneListScreen() {
  const navigation = useNavigation<NavigationProp<SceneEditorRoutes>>();
  const { params } = useRoute<RouteProp<SceneEditorRoutes, 'ConfigCustomSceneList'>>();
  const { User } = useStore();
  const scene = params.data;
  const [finishing, setFinishing] = useState(false);
  // A ref changes at once, so a second tap before the next render is stopped, and the beforeRemove
  // listener reads the current value. The finishing state only disables the button.
  const finished = useRef(false);
  // Later renders keep the first value, so this stays the scene's content as the sheet opened, for
  // comparison on leaving.
  const before = useRef(JSON.stringify(scene.toJson()));

  // An edited scene is the project's own: leaving it changed, by "返回" or the back key,
  // writes it, or it would run changed now and lose the change at the next start.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (!finished.current) saveEditedContent(params, before.current, User.currentProject);
      }),
    [navigation, params, User],
  );

  const finish = () => {
    if (finished.current) return;
    // Must be set before the pop below, which triggers beforeRemove; otherwise the listener would
    // save as well.
    finished.current = true;
    setFinishing(true);
    finishScene(params, User.currentProject);
    // Pops two screens: this sheet and the one beneath it.
    navigation.dispatch(StackActions.pop(2));
  };

  // The card without a device opens SelectLayer with a callback that adds the chosen device to
  // this same scene.
  return (
    <SceneSheetPanel
      footer={
        <AppButton
          disabled={finishing}
          onPress={finish}
          size="big"
          testID="scene-list-done"
          title="完成"
          type="parimary"
        />
      }
      heading="定义你的场景内容"
      onBack={() => navigation.goBack()}
      testID="config-custom-scene-list"
    >
      <ScrollView style={styles.list} testID="scene-card-list">
        {scene.layerList.map((device) => (
          <SceneActionCard
            device={device}
            key={device.customSceneLayerId}
            onDelete={() => scene.deleteDevice(device)}
            onPress={() => undefined}
          />
        ))}
        <SceneActionCard
          onPress={() =>
            navigation.navigate('SelectLayer', { onAdd: (device) => addSceneDevice(scene, device) })
          }
        />
      </ScrollView>
    </SceneSheetPanel>
  );
});

const styles = StyleSheet.create(ResetStyle({ list: { height: 500, flexGrow: 0 } } as const));
