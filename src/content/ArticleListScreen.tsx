import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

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
      {/* Every loaded page is drawn (see the partner lists): pages arrive as the user scrolls. */}
      <ScrollView
        style={styles.list}
        contentContainerStyle={tiles ? styles.grid : styles.column}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="article-list"
      >
        {list.records.map((record, index) => (
          <Fragment key={keys[index]}>
            {!tiles && index > 0 ? <Separator /> : null}
            <View style={tiles && index % 2 === 0 ? styles.leftTile : styles.tileRow}>
              <Item
                testID={`article-${index}`}
                title={textField(record, 'title')}
                subtitle={textField(record, 'subtitle')}
                uri={pictureUrl(textField(record, 'preview_image'))}
                onPress={() => navigation.navigate('ArticleShare', { data: record })}
              />
            </View>
          </Fragment>
        ))}
      </ScrollView>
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
    grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 11, paddingVertical: 10 },
    leftTile: { marginRight: 10, marginBottom: 10 },
    tileRow: { marginBottom: 10 },
    separator: { width: 355, height: 1, backgroundColor: '#efefef', marginVertical: 8 },
  }),
);
