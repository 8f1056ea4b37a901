/*
 * Edits a scene's name and type as local drafts, shown in a live preview above a grid of type
 * icons. The drafts start from the scene in the route params and are handed to the save helper on
 * leaving through either the next button or the panel's back button. The next button then opens
 * the device list with the same params, so both sheets work on one scene object.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useStore } from '../app';
import { pictures } from '../assets';
import { AppButton, Label, ResetStyle, StretchImage } from '../kit';
import { saveSceneStyle } from './sceneEditorSaves';
import type { SceneEditorRoutes } from './sceneEditorRoutes';
import { SceneSheetPanel } from './SceneSheetPanel';
import { SceneStylePreviewTile } from './SceneStylePreviewTile';
import { SceneTypeOptions } from './SceneTypeOptions';

/** The first sheet of the scene editor: the scene's name and type. */
export const ConfigCustomSceneTypeScreen = observer(function ConfigCustomSceneTypeScreen() {
  const navigation = useNavigation<NavigationProp<SceneEditorRoutes>>();
  const { params } = useRoute<RouteProp<SceneEditorRoutes, 'ConfigCustomSceneType'>>();
  const { User } = useStore();
  // Read from the scene at first render only; later changes to the scene do not reset what the
  // user has typed.
  const [name, setName] = useState(params.data.name);
  const [sceneType, setSceneType] = useState(params.data.sceneType);
  // Takes name and type together from the current render, so one call covers both drafts even if
  // just one was changed.
  const save = () => saveSceneStyle(params, { name, sceneType }, User.currentProject);

  return (
    <SceneSheetPanel
      footer={
        <AppButton
          onPress={() => {
            // Saving comes before navigating because the next sheet takes its snapshot of the
            // scene when it opens.
            save();
            navigation.navigate('ConfigCustomSceneList', params);
          }}
          size="big"
          testID="scene-style-next"
          title="下一步"
          type="parimary"
        />
      }
      heading="定义你的场景样式"
      onBack={() => {
        // Going back keeps the drafts too; this button is not a cancel.
        save();
        navigation.goBack();
      }}
      testID="config-custom-scene-type"
    >
      <View style={styles.preview}>
        <SceneStylePreviewTile name={name} onChangeName={setName} sceneType={sceneType} />
      </View>
      <Label style={styles.section}>场景类型</Label>
      <View style={styles.grid}>
        {SceneTypeOptions.map((option) => {
          // Compared with the draft, so the highlight moves on a tap without a save. A type that
          // matches no option leaves every icon plain.
          const chosen = option.key === sceneType;
          return (
            <Pressable
              accessibilityLabel={option.label}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              key={option.key}
              onPress={() => setSceneType(option.key)}
              style={[styles.type, chosen ? styles.typeChosen : styles.typePlain]}
              testID={`scene-type-${option.key}`}
            >
              <StretchImage source={pictures[option.icon]} style={styles.typeIcon} />
            </Pressable>
          );
        })}
      </View>
    </SceneSheetPanel>
  );
});

/**
 * The radius of 26 is half of 52, which makes each button a circle. With its margins a button
 * takes 68 (52 + 2 × 8), so, before ResetStyle is applied, five in a row need 358 with the grid's
 * padding: 5 × 68 + 2 × 9. A narrower panel wraps sooner.
 */
const styles = StyleSheet.create(
  ResetStyle({
    preview: { alignItems: 'center', marginBottom: 24 },
    section: { fontSize: 16, color: '#333333', marginLeft: 15, marginBottom: 12 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 9 },
    type: {
      width: 52,
      height: 52,
      borderRadius: 26,
      margin: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    typeChosen: { backgroundColor: '#388fd6' },
    typePlain: { backgroundColor: '#cccccc' },
    typeIcon: { width: 28, height: 28, tintColor: '#ffffff' },
  } as const),
);
