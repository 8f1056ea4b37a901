import { observer } from 'mobx-react-lite';
import type { StyleProp, ViewStyle } from 'react-native';

import type { SceneModel } from '../project';
import { SceneTileCornerButton } from './SceneTileCornerButton';
import { SceneTileFrame } from './SceneTileFrame';

export interface KnxSceneTileProps {
  scene: SceneModel;
  onPress?: () => void;
  editable?: boolean;
  /** Whether the scene is pinned to the common room. */
  selected?: boolean;
  /** Pin. */
  onAdd?: () => void;
  /** Unpin. */
  onCancel?: () => void;
  onDelete?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A KNX scene of the installation, with its room under the name. */
export const KnxSceneTile = observer(function KnxSceneTile({
  scene,
  onPress,
  editable = false,
  selected = false,
  onAdd,
  onCancel,
  onDelete,
  style,
}: KnxSceneTileProps) {
  return (
    <SceneTileFrame
      editable={editable}
      name={scene.name}
      onPress={onPress}
      sceneType={scene.sceneType}
      style={style}
      subtitle={scene.deviceZone ?? ''}
      testID={`knx-scene-${scene.id}`}
    >
      {selected && onCancel && (
        <SceneTileCornerButton
          onPress={onCancel}
          picture="icon/device_added"
          position="topRight"
          testID="scene-corner-added"
        />
      )}
      {onDelete && (
        <SceneTileCornerButton
          onPress={onDelete}
          picture="icon/delete"
          position="topRight"
          testID="scene-corner-delete"
        />
      )}
      {!selected && onAdd && (
        <SceneTileCornerButton
          onPress={onAdd}
          picture="icon/add_device"
          position="topRight"
          testID="scene-corner-add"
        />
      )}
    </SceneTileFrame>
  );
});
