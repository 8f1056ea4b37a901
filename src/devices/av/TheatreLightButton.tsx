import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { pictures } from '../../assets';
import { Label, Resize } from '../../kit';
import type { HomeTheatreLight } from '../../project';
import { useOwnedSwitchBlock } from './useOwnedSwitchBlock';

export interface TheatreLightButtonProps {
  data: HomeTheatreLight;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One light of the theatre room: a pill that switches it and shows its state. */
export const TheatreLightButton = observer(function TheatreLightButton({
  data,
  style,
  testID,
}: TheatreLightButtonProps) {
  const block = useOwnedSwitchBlock(() => ({
    label: data.name,
    switchOnValue: data.switchOnValue ?? '',
    switchOffValue: data.switchOffValue ?? '',
    writeToAddress: data.writeToAddressValue ?? '',
    readFromAddress: data.readFromAddress ?? '',
    valueType: data.valueType ?? '',
  }));
  const on = block.isOpen;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      onPress={() => block.switch(!on)}
      style={[styles.pill, on ? styles.pillOn : styles.pillOff, style]}
    >
      <Image
        source={pictures['icon/deviceDetail/homeTheatre/light']}
        style={[styles.icon, { tintColor: on ? '#ffffff' : '#cccccc' }]}
      />
      <Label style={[styles.name, { color: on ? '#ffffff' : '#999999' }]} numberOfLines={1}>
        {data.name}
      </Label>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pill: {
    width: Resize(96),
    height: Resize(42),
    borderRadius: Resize(21),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Resize(8),
  },
  pillOn: { backgroundColor: '#388fd6' },
  pillOff: { backgroundColor: '#ffffff' },
  icon: { width: Resize(18), height: Resize(18), marginRight: Resize(4) },
  name: { fontSize: Resize(13), flexShrink: 1 },
});
