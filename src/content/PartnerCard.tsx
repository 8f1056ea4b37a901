import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictures } from '../assets';
import { Label, ResetStyle, StretchImage } from '../kit';

export interface PartnerCardProps {
  name: string;
  address: string;
  uri: string | undefined;
  /** Absent when the record's position is not a pair of numbers: no navigation then. */
  lnglat: { longitude: number; latitude: number } | undefined;
  onPress: () => void;
  onNavigate: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A partner's picture with its name and address, and the way there in the map app. */
export function PartnerCard({
  name,
  address,
  uri,
  lnglat,
  onPress,
  onNavigate,
  style,
  testID,
}: PartnerCardProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={({ pressed }) => pressed && styles.pressed}
      >
        {uri ? (
          <Image source={{ uri }} resizeMode="cover" style={styles.picture} />
        ) : (
          <View style={styles.picture} />
        )}
      </Pressable>
      <View style={styles.band}>
        <View style={styles.texts}>
          <Label numberOfLines={1} style={styles.name}>
            {name}
          </Label>
          <Label numberOfLines={1} style={styles.address}>
            {address}
          </Label>
        </View>
        <Pressable
          onPress={onNavigate}
          disabled={!lnglat}
          accessibilityRole="button"
          accessibilityLabel="导航"
          accessibilityState={{ disabled: !lnglat }}
          testID={testID ? `${testID}-navigate` : undefined}
          style={!lnglat && styles.disabled}
        >
          <StretchImage source={pictures['icon/navigation']} style={styles.navigation} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    card: { width: 355, backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden' },
    pressed: { opacity: 0.9 },
    picture: { width: 355, height: 209, backgroundColor: '#e6e9ee' },
    band: {
      height: 63,
      flexDirection: 'row',
      alignItems: 'flex-end',
      paddingHorizontal: 12,
      paddingBottom: 8,
    },
    texts: { flex: 1, minWidth: 0, alignSelf: 'center' },
    name: { fontSize: 16, color: '#333333' },
    address: { fontSize: 12, color: '#999999', marginTop: 4 },
    navigation: { width: 34, height: 35 },
    disabled: { opacity: 0.3 },
  }),
);
