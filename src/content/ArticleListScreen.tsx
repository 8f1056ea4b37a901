import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { debugLog } from '../base';
import { ResetStyle } from '../kit';
import { platform } from '../platform';
import { ArticleCard } from './ArticleCard';
import { ArticleTile } from './ArticleTile';
import { getArticleList } from './contentApi';
import { articlePageSize } from './directories';
import { pictureUrl } from './contentLinks';
import { PagedList } from './PagedList';
import { refreshColor, refreshTitle } from './PartnerListScreen';
import { recordKeys, textField } from './recordKeys';
import { useEndOfList } from './useEndOfList';

export interface ArticleListScreenProps {
  categoryIds: string;
  /** Two columns of tiles, or one column of cards. */
  tiles: boolean;
  /** The user guide writes each page it asks for to the debug log. */
  logPages?: boolean;
}

/** One article category, paged like the partner directories. */
export const ArticleListScreen = observer(function ArticleListScreen({
  categoryIds,
  tiles,
  logPages = false,
}: ArticleListScreenProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [list] = useState(
    () =>
      new PagedList(
        (page) => {
          if (logPages) debugLog('请求第', page, '页的数据');
          return getArticleList(page, categoryIds);
        },
        'articles',
        articlePageSize,
      ),
  );
  useEffect(() => {
    void list.first();
  }, [list]);
  const onScroll = useEndOfList(() => void list.more());
  const keys = recordKeys(list.records, 'article_id');
  const { PullToRefresh } = platform().views;
  const Item = tiles ? ArticleTile : ArticleCard;
  return (
    <PullToRefresh
      refreshing={list.refreshing}
      onRefresh={() => void list.refresh()}
      color={refreshColor}
      title={refreshTitle}
    >
      <FlatList
        key={tiles ? 'tiles' : 'cards'}
        style={styles.list}
        contentContainerStyle={tiles ? styles.grid : styles.column}
        numColumns={tiles ? 2 : 1}
        data={list.records.map((record, index) => ({ record, key: keys[index] }))}
        keyExtractor={(item) => item.key}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="article-list"
        ItemSeparatorComponent={tiles ? undefined : Separator}
        renderItem={({ item, index }) => (
          <View style={tiles && index % 2 === 0 ? styles.leftTile : styles.tileRow}>
            <Item
              testID={`article-${index}`}
              title={textField(item.record, 'title')}
              subtitle={textField(item.record, 'subtitle')}
              uri={pictureUrl(textField(item.record, 'preview_image'))}
              onPress={() => navigation.navigate('ArticleShare', { data: item.record })}
            />
          </View>
        )}
      />
    </PullToRefresh>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create(
  ResetStyle({
    list: { flex: 1, backgroundColor: '#f9f9f9' },
    column: { alignItems: 'center', paddingVertical: 10 },
    grid: { paddingHorizontal: 11, paddingVertical: 10 },
    leftTile: { marginRight: 10, marginBottom: 10 },
    tileRow: { marginBottom: 10 },
    separator: { width: 355, height: 1, backgroundColor: '#efefef', marginVertical: 8 },
  }),
);
