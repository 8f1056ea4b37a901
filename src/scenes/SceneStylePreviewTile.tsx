import { StyleSheet, TextInput, View } from 'react-native';

import { pictures } from '../assets';
import { ResetStyle, StretchImage } from '../kit';
import { getKnxSceneBg, getSceneTypeIcon } from './SceneTypeOptions';

export interface SceneStylePreviewTileProps {
  name: string;
  sceneType: string;
  onChangeName: (name: string) => void;
}

/** The scene's tile as the panel will show it, with its name as a field. */
export function SceneStylePreviewTile({
  name,
  sceneType,
  onChangeName,
}: SceneStylePreviewTileProps) {
  return (
    <View style={styles.tile} testID="scene-style-preview">
      <StretchImage source={pictures[getKnxSceneBg(sceneType)]} style={styles.background} />
      <StretchImage source={pictures[getSceneTypeIcon(sceneType)]} style={styles.icon} />
      <TextInput
        numberOfLines={1}
        onChangeText={onChangeName}
        style={styles.name}
        testID="scene-style-name"
        value={name}
      />
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    tile: {
      width: 120,
      height: 60,
      borderRadius: 8,
      overflow: 'hidden',
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 12,
    },
    background: { position: 'absolute', top: 0, left: 0, width: 120, height: 60 },
    icon: { width: 35, height: 35, tintColor: '#ffffff' },
    // Positioned, so that in the browser it lies over the background picture and takes the tap;
    // a browser's field is as wide as its own text box unless it may shrink to the room left.
    name: {
      position: 'relative',
      flex: 1,
      minWidth: 0,
      marginLeft: 8,
      marginRight: 6,
      fontSize: 18,
      color: '#ffffff',
      padding: 0,
    },
  } as const),
);
