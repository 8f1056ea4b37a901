import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { signOut, useStore } from '../app';
import { debugLog, errorText } from '../base';
import { pictures } from '../assets';
import { hairline, Label, ResetStyle, StretchImage, useStackRouteNames } from '../kit';
import { LinkStatusPill } from './LinkStatusPill';
import { mineCards, type MineAction, type MineRow } from './mineCards';

export const noGatewayText = '未选择网关';

/** Link state, current project and gateway, link mode, gateway management and sign-out. */
export const MineScreen = observer(function MineScreen() {
  const { User, EAppState } = useStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const routeNames = useStackRouteNames();
  const insets = useSafeAreaInsets();

  const run = async (action: MineAction) => {
    try {
      if (action === 'enterLanMode') await User.changeLinkType('localnetWork');
      else if (action === 'enterInternetMode') await User.changeLinkType('internet');
      else if (action === 'enterAutoMode') {
        if (!User.autoLink) await User.chooseAutoLink();
      } else await signOut({ User, EAppState });
    } catch (error) {
      debugLog('我的页面操作失败：', action, errorText(error));
    }
  };
  const press = (row: MineRow) => {
    if (row.route !== undefined) navigation.navigate(row.route);
    else void run(row.action);
  };

  const cards = mineCards({
    status: EAppState.status,
    linkType: User.linkType,
    autoLink: User.autoLink,
    currentGatewayId: User.currentGatewayId,
    currentRole: User.currentRole,
  })
    .map((rows) => rows.filter((row) => row.route === undefined || routeNames.includes(row.route)))
    .filter((rows) => rows.length > 0);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="mine-screen">
      <StretchImage source={pictures['background/mine_top']} style={styles.topPicture} />
      <View style={[styles.top, { paddingTop: insets.top + 12 }]}>
        <LinkStatusPill
          linkType={User.linkType}
          localLinkType={User.localLink.type}
          autoLink={User.autoLink && EAppState.status === 'login'}
        />
        <View style={styles.projectRow}>
          <View style={styles.projectCard}>
            <Label style={styles.projectName} numberOfLines={1} testID="mine-project-name">
              {User.currentProject?.name ?? ''}
            </Label>
            <Label style={styles.gatewayId} numberOfLines={1} testID="mine-gateway-id">
              {User.currentGatewayId || noGatewayText}
            </Label>
          </View>
          <Image source={pictures.avatar} style={styles.avatar} />
        </View>
      </View>
      {cards.map((rows) => (
        <View key={rows[0].title} style={styles.card}>
          {rows.map((row, position) => (
            <Fragment key={row.title}>
              {position > 0 ? <View style={[styles.separator, { height: hairline() }]} /> : null}
              <Pressable
                style={styles.row}
                onPress={() => press(row)}
                accessibilityRole="button"
                accessibilityState={
                  row.selected === undefined ? undefined : { selected: row.selected }
                }
                testID={`mine-row-${row.route ?? row.action}`}
              >
                <Label style={[styles.rowTitle, row.exit ? styles.exitTitle : null]}>
                  {row.title}
                </Label>
                {row.selected ? (
                  <Image
                    source={pictures.check_selected}
                    style={styles.tick}
                    testID={`mine-tick-${row.action}`}
                  />
                ) : row.exit ? (
                  <Image source={pictures['icon/exit']} style={styles.exitIcon} />
                ) : row.route !== undefined ? (
                  <Image source={pictures['icon/arrow_right']} style={styles.arrow} />
                ) : null}
              </Pressable>
            </Fragment>
          ))}
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    page: { flex: 1, backgroundColor: '#f9f9f9' },
    content: { paddingBottom: 24 },
    topPicture: { position: 'absolute', top: 0, left: 0, right: 0, height: 300 },
    top: { paddingHorizontal: 16, paddingBottom: 16 },
    projectRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
    projectCard: {
      flex: 1,
      marginRight: 12,
      paddingHorizontal: 16,
      paddingVertical: 18,
      borderRadius: 12,
      backgroundColor: '#ffffff',
    },
    projectName: { fontSize: 24, color: '#222222', fontWeight: '600' },
    gatewayId: { fontSize: 13, color: '#999999', marginTop: 6 },
    avatar: { width: 128, height: 128, borderRadius: 64 },
    card: {
      marginHorizontal: 16,
      marginTop: 12,
      borderRadius: 12,
      backgroundColor: '#ffffff',
      overflow: 'hidden',
    },
    separator: { marginHorizontal: 16, backgroundColor: '#eeeeee' },
    row: {
      height: 52,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
    },
    rowTitle: { fontSize: 16, color: '#333333' },
    exitTitle: { color: '#e06a6a' },
    arrow: { width: 8, height: 14 },
    exitIcon: { width: 18, height: 18 },
    tick: { width: 18, height: 18 },
  } as const),
);
