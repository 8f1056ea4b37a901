/*
 * Draws one custom scene by filling the common tile frame with its name and type and placing up to
 * two buttons in the right-hand corners. It keeps no state and changes nothing itself: presses,
 * deletion and editing all go to the owner's callbacks.
 */
import { observer } from 'mobx-react-lite';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CustomScene } from '../project';
import { SceneTileCornerButton } from './SceneTileCornerButton';
import { SceneTileFrame } from './SceneTileFrame';

export interface CustomSceneTileProps {
  scene: CustomScene;
  onPress?: () => void;
  /**
   * Only passed on to the frame. The buttons below depend on their callbacks alone: leaving out
   * onDelete or onEdit leaves out that button.
   */
  editable?: boolean;
  onDelete?: () => void;
  onEdit?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A user's own scene; it redraws when the editor renames it or changes its type. */
export const CustomSceneTile = observer(function CustomSceneTile({
  scene,
  onPress,
  editable = false,
  onDelete,
  onEdit,
  style,
}: CustomSceneTileProps) {
  return (
    <SceneTileFrame
      editable={editable}
      name={scene.name}
      onPress={onPress}
      sceneType={scene.sceneType}
      style={style}
      testID={`custom-scene-${scene.id}`}
    >
      {onDelete && (
        <SceneTileCornerButton
          onPress={onDelete}
          picture="icon/delete"
          position="topRight"
          testID="scene-corner-delete"
        />
      )}
      {onEdit && (
        <SceneTileCornerButton
          onPress={onEdit}
          picture="icon/custom_scene_edit"
          position="bottomRight"
          testID="scene-corner-edit"
        />
      )}
    </SceneTileFrame>
  );
});
