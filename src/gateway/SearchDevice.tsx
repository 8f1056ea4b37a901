import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useStore } from '../app';
import { Label, ResetStyle } from '../kit';
import { KnxGatewayFinder, type FoundGateway } from '../link';
import { GatewayCard } from './GatewayCard';
import type { GatewayRoutes } from './GatewayRoutes';
import { RadarAnimation } from './RadarAnimation';

/**
 * The gateways answering on the LAN, as this screen's own finder reports them. Only a
 * signed-in user can go on to bind one.
 */
export const SearchDevice = observer(function SearchDevice() {
  const { EAppState } = useStore();
  const navigation = useNavigation<NavigationProp<GatewayRoutes>>();
  const [gateways, setGateways] = useState<FoundGateway[]>([]);
  const [finder] = useState(() => new KnxGatewayFinder());

  useEffect(() => {
    void finder.work(setGateways);
    return () => finder.offWork();
  }, [finder]);

  const signedIn = EAppState.status === 'login';
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="search-device-screen"
    >
      <RadarAnimation />
      <Label style={styles.searching}>设备搜寻中......</Label>
      {gateways.map((gateway) => (
        <GatewayCard
          key={gateway.deviceId}
          gateway={gateway}
          showArrow={signedIn}
          onPress={
            signedIn
              ? () => navigation.navigate('BindDevicePage', { deviceId: gateway.deviceId })
              : undefined
          }
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    page: { flex: 1, backgroundColor: '#f9f9f9' },
    content: { paddingTop: 30, paddingBottom: 24 },
    searching: {
      marginTop: 20,
      marginBottom: 10,
      textAlign: 'center',
      fontSize: 14,
      color: '#666666',
    },
  } as const),
);
