import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { Resize, ResetStyle } from '../kit';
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
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.column}
        data={list.records.map((record, index) => ({ record, key: keys[index] }))}
        keyExtractor={(item) => item.key}
        getItemLayout={(_data, index) => {
          // Every card has the same height, so the list knows its length before it draws it.
          const length = Resize(cardHeight + cardGap);
          return { length, offset: Resize(listPadding) + length * index, index };
        }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID={`${directory.listRoute}-list`}
        renderItem={({ item, index }) => {
          const name = textField(item.record, directory.nameField);
          const place = partnerPlace(item.record, name);
          return (
            <PartnerCard
              testID={`partner-card-${index}`}
              name={name}
              address={textField(item.record, 'address_detail')}
              uri={pictureUrl(textField(item.record, 'preview_image'))}
              lnglat={place}
              onPress={() => navigation.navigate(directory.detailRoute, { data: item.record })}
              onNavigate={() => {
                if (place) turn2MapApp(place.longitude, place.latitude, 'gaode', place.name);
              }}
              style={styles.card}
            />
          );
        }}
      />
    </PullToRefresh>
  );
});

const cardHeight = 209 + 63;
const cardGap = 10;
const listPadding = 10;

const styles = StyleSheet.create(
  ResetStyle({
    list: { flex: 1, backgroundColor: '#f9f9f9' },
    column: { alignItems: 'center', paddingVertical: listPadding },
    card: { marginBottom: cardGap },
  }),
);
