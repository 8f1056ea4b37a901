import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictures } from '../assets';
import { Label, ResetStyle, StretchImage } from '../kit';
import { getKnxSceneBg, getSceneTypeIcon } from './SceneTypeOptions';

export interface SceneTileFrameProps {
  name: string;
  sceneType: string | undefined;
  /** A small second line under the name (the room of a KNX scene). */
  subtitle?: string;
  onPress?: () => void;
  /** While editable the tile runs nothing; only its corner buttons answer. */
  editable: boolean;
  /** The corner buttons, drawn over the tile. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The look every scene tile shares: the type's background and icon with the scene's name. */
export function SceneTileFrame({
  name,
  sceneType,
  subtitle,
  onPress,
  editable,
  children,
  style,
  testID,
}: SceneTileFrameProps) {
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        disabled={editable}
        onPress={onPress}
        style={styles.tile}
        testID={`${testID}-press`}
      >
        <StretchImage source={pictures[getKnxSceneBg(sceneType)]} style={styles.background} />
        <StretchImage source={pictures[getSceneTypeIcon(sceneType)]} style={styles.icon} />
        <View style={styles.texts}>
          <Label ellipsizeMode="tail" numberOfLines={1} style={styles.name}>
            {name}
          </Label>
          {subtitle !== undefined && (
            <Label ellipsizeMode="tail" numberOfLines={1} style={styles.subtitle}>
              {subtitle}
            </Label>
          )}
        </View>
      </Pressable>
      {editable && children}
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    frame: { width: 120, height: 60, marginRight: 10 },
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
    texts: { marginLeft: 8, justifyContent: 'center' },
    name: { maxWidth: 54, fontSize: 18, color: '#ffffff' },
    subtitle: { maxWidth: 54, fontSize: 10, color: '#ffffff', marginTop: 2 },
  } as const),
);
