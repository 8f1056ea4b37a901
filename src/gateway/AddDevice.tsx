/*
 * Draws the device kinds whose `shown` flag is true as a wrapping grid of cards, taken from a
 * constant list that is exported as well. With the list as it stands, one card of the three kinds
 * appears. The cards are plain views without a press handler.
 */
import { Image, StyleSheet, View } from 'react-native';

import { pictures } from '../assets';
import { Label, ResetStyle } from '../kit';

/** The device kinds the app can add, and whether each is offered yet. */
export const supportedDeviceTypes = [
  { name: '萤石 摄像头', shown: true },
  { name: 'Wiz 灯', shown: false },
  { name: '天猫精灵', shown: false },
] as const;

/** The device kinds to choose from, three to a row; choosing one leads nowhere yet. */
export function AddDevice() {
  // The filter runs before the map, so a hidden kind leaves no gap. The name serves as React key
  // and as part of the testID, so two kinds must not share one.
  return (
    <View style={styles.page} testID="add-device-screen">
      <Label style={styles.heading}>设备类型</Label>
      <View style={styles.grid}>
        {supportedDeviceTypes
          .filter((type) => type.shown)
          .map((type) => (
            <View key={type.name} style={styles.card} testID={`add-device-${type.name}`}>
              <Image source={pictures['icon/add_device']} style={styles.icon} />
              <Label style={styles.name} numberOfLines={1}>
                {type.name}
              </Label>
            </View>
          ))}
      </View>
    </View>
  );
}

/**
 * In the numbers written here, three cards of 102 and two gaps of 12 take 330, and the padding of
 * 16 on both sides makes 362.
 */
const styles = StyleSheet.create(
  ResetStyle({
    page: { flex: 1, paddingHorizontal: 16, paddingTop: 16, backgroundColor: '#f9f9f9' },
    heading: { fontSize: 15, color: '#333333', marginBottom: 12 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
    card: {
      width: 102,
      height: 102,
      borderRadius: 10,
      backgroundColor: '#ffffff',
      alignItems: 'center',
      justifyContent: 'center',
    },
    icon: { width: 40, height: 40, marginBottom: 8 },
    name: { fontSize: 12, color: '#333333' },
  } as const),
);
