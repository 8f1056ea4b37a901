import { Image, Pressable, StyleSheet } from 'react-native';

import { pictures } from '../assets';
import { useStore } from '../app';
import { Resize, ResetStyle } from '../kit';

/** Flips the app-wide edit mode in which tiles carry their pin and remove badges. */
export function EditButton({ testID = 'edit-button' }: { testID?: string }) {
  const { EAppState } = useStore();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="编辑"
      hitSlop={Resize(15)}
      onPress={() => EAppState.setIsOnEditCommonJson(!EAppState.isOnEditCommonJson)}
    >
      <Image source={pictures['icon/edit']} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create(ResetStyle({ icon: { width: 18, height: 18 } } as const));
