import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ResetStyle } from '../kit';
import { platform } from '../platform';
import type { PageRequest } from './contentApi';
import { pictureUrl } from './contentLinks';
import type { Directory } from './directories';
import { PagedList } from './PagedList';
import { PartnerCard } from './PartnerCard';
import { partnerPlace } from './partnerPlace';
import { recordKeys, textField } from './recordKeys';
import { turn2MapApp } from './turn2MapApp';
import { useEndOfList } from './useEndOfList';

export const refreshColor = '#388fd6';
export const refreshTitle = '下拉刷新';

export interface PartnerListScreenProps {
  directory: Directory;
  request: PageRequest;
}

/** One partner directory: page 1 first, a pull refreshes, a rest at the end loads more. */
export const PartnerListScreen = observer(function PartnerListScreen({
  directory,
  request,
}: PartnerListScreenProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [list] = useState(() => new PagedList(request, directory.listField, directory.pageSize));
  useEffect(() => {
    void list.first();
  }, [list]);
  const onScroll = useEndOfList(() => void list.more());
  const keys = recordKeys(list.records, directory.idField);
  const { PullToRefresh } = platform().views;
  return (
    <PullToRefresh
      refreshing={list.refreshing}
      onRefresh={() => void list.refresh()}
      color={refreshColor}
      title={refreshTitle}
    >
      {/* Every loaded page is drawn: pages arrive as the user scrolls, so what is drawn is what
          was scrolled to, and a card is never left to a window that waits for its next turn. */}
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.column}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID={`${directory.listRoute}-list`}
      >
        {list.records.map((record, index) => {
          const name = textField(record, directory.nameField);
          const place = partnerPlace(record, name);
          return (
            <PartnerCard
              key={keys[index]}
              testID={`partner-card-${index}`}
              name={name}
              address={textField(record, 'address_detail')}
              uri={pictureUrl(textField(record, 'preview_image'))}
              lnglat={place}
              onPress={() => navigation.navigate(directory.detailRoute, { data: record })}
              onNavigate={() => {
                if (place) turn2MapApp(place.longitude, place.latitude, 'gaode', place.name);
              }}
              style={styles.card}
            />
          );
        })}
      </ScrollView>
    </PullToRefresh>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    list: { flex: 1, backgroundColor: '#f9f9f9' },
    column: { alignItems: 'center', paddingVertical: 10 },
    card: { marginBottom: 10 },
  }),
);
