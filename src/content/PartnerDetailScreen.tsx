import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pictures } from '../assets';
import { Label, layoutStyles, ResetStyle, StretchImage } from '../kit';
import { pictureUrl } from './contentLinks';
import type { Directory } from './directories';
import { partnerPlace } from './partnerPlace';
import { textField } from './recordKeys';
import { turn2MapApp } from './turn2MapApp';

export interface PartnerDetailScreenProps {
  directory: Directory;
}

/** The record the list handed over: no request of its own. */
export function PartnerDetailScreen({ directory }: PartnerDetailScreenProps) {
  const { params } = useRoute<RouteProp<{ detail: { data?: unknown } }, 'detail'>>();
  const record = params?.data;
  const name = textField(record, directory.nameField);
  const place = partnerPlace(record, name);
  const uri = pictureUrl(textField(record, 'preview_image'));
  return (
    <ScrollView style={layoutStyles.pageContainer} contentContainerStyle={styles.page}>
      {uri ? (
        <Image source={{ uri }} resizeMode="cover" style={styles.picture} />
      ) : (
        <View style={styles.picture} />
      )}
      <Label style={styles.name}>{name}</Label>
      <Label style={styles.address}>{textField(record, 'address_detail')}</Label>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !place }}
        disabled={!place}
        testID="partner-detail-navigate"
        onPress={() => {
          if (place) turn2MapApp(place.longitude, place.latitude, 'gaode', place.name);
        }}
        style={[styles.pill, !place && styles.disabled]}
      >
        <StretchImage source={pictures['icon/service_location']} style={styles.pillIcon} />
        <Label style={styles.pillText}>导航</Label>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    page: { paddingHorizontal: 11, paddingVertical: 12, alignItems: 'flex-start' },
    picture: { width: 353, height: 286, alignSelf: 'center', backgroundColor: '#e6e9ee' },
    name: { fontSize: 24, color: '#333333', marginTop: 14 },
    address: { fontSize: 16, color: '#999999', marginTop: 8 },
    pill: {
      width: 145,
      height: 39,
      marginTop: 18,
      borderRadius: 20,
      backgroundColor: '#ffffff',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    pillIcon: { width: 16, height: 20, marginRight: 6 },
    pillText: { fontSize: 16, color: '#388fd6' },
    disabled: { opacity: 0.4 },
  }),
);
