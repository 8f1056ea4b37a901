/*
 * Loads the account's gateways whenever the screen gains focus or is pulled down, and shows a card
 * for each, leading to its detail page. Both ways go through load, which stores an accepted answer
 * and otherwise leaves the list as it was. A focus flag decides whether an answer may still be
 * applied when it arrives.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useStore } from '../app';
import { debugLog, errorText, uniqueKeys } from '../base';
import { GatewayConfigService, hasAnswer, type BoundGateway } from '../cloud';
import { Label, ResetStyle } from '../kit';
import { GatewayCard } from './GatewayCard';
import type { GatewayRoutes } from './GatewayRoutes';

export const noGatewayHint = '暂无网关，请在首页右上角“+”中选择“扫一扫”或“发现网关”添加';

/** The gateways bound to the signed-in account, reloaded on every visit and on a pull. */
export const DeviceList = observer(function DeviceList() {
  const { User } = useStore();
  const navigation = useNavigation<NavigationProp<GatewayRoutes>>();
  const [gateways, setGateways] = useState<BoundGateway[]>([]);
  const cardKeys = uniqueKeys(gateways.map((gateway) => gateway.deviceId));
  // The hint waits for the cloud's answer, so a slow list never flashes it.
  const [answered, setAnswered] = useState(false);
  // Set by a pull only; loading on a visit shows no spinner.
  const [refreshing, setRefreshing] = useState(false);
  // A ref, so load reads the present focus after its await, and changing it causes no render.
  const shown = useRef(true);

  // Kept stable while User is the same. A new function on every render would run the focus effect
  // again, and each stored answer would start another load.
  const load = useCallback(async () => {
    try {
      const result = await GatewayConfigService.getBindDeviceList({
        userUuid: User.currentUserUuid,
      });
      // A failed or empty answer keeps the list shown.
      if (shown.current && hasAnswer(result) && result.data) {
        // An empty array is truthy, so once hasAnswer accepts the result it replaces the list, and
        // the hint can appear.
        setGateways(result.data);
        setAnswered(true);
      }
    } catch (error) {
      // A failed request is only logged; answered keeps its value, so a failure alone never brings
      // up the hint.
      debugLog('获取绑定网关列表失败：', errorText(error));
    }
  }, [User]);

  useFocusEffect(
    useCallback(() => {
      // Set again on every focus, because the cleanup clears it when the screen loses focus while
      // it may stay mounted.
      shown.current = true;
      void load();
      return () => {
        shown.current = false;
      };
    }, [load]),
  );

  const refresh = async () => {
    setRefreshing(true);
    // load catches a failed request itself, so the spinner is switched off after a failure too.
    await load();
    setRefreshing(false);
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="device-list-screen"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      {gateways.map((gateway, index) => (
        <GatewayCard
          key={cardKeys[index]}
          gateway={gateway}
          onPress={() => navigation.navigate('GatewayDetail', { data: gateway })}
        />
      ))}
      {answered && gateways.length === 0 ? (
        <Label style={styles.hint} testID="device-list-empty">
          {noGatewayHint}
        </Label>
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    page: { flex: 1, backgroundColor: '#f9f9f9' },
    content: { paddingBottom: 24 },
    hint: {
      marginTop: 48,
      paddingHorizontal: 32,
      fontSize: 14,
      lineHeight: 20,
      color: '#999999',
      textAlign: 'center',
    },
  } as const),
);
