/*
 * Asks the cloud for a code with which another account can join a gateway, and draws it as a QR
 * code. `routeGateway` works out the gateway from the route's data and the user store, an effect
 * sends the request, and `shareQrText` turns the answer into the text kept in state. Until that
 * text exists only the card and the two lines are drawn; a failure goes to the debug log.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useStore } from '../app';
import { appName, debugLog, errorText } from '../base';
import { GatewayConfigService, hasAnswer } from '../cloud';
import { Label, ResetStyle } from '../kit';
import { GatewayCard } from './GatewayCard';
import type { GatewayRoutes } from './GatewayRoutes';
import { routeGateway } from './routeGateway';
import { ShareQrCode } from './ShareQrCode';
import { shareQrText } from './shareQrText';

/** The gateway's share code as a QR code, for another account to scan and join. */
export function AddFamily() {
  const { User } = useStore();
  const { params } = useRoute<RouteProp<GatewayRoutes, 'AddFamily'>>();
  // The initializer runs on the first render only, which keeps the object's identity. The effect
  // below depends on it: a new object per render would request another code whenever an answer
  // redraws the screen.
  const [gateway] = useState(() => routeGateway(params?.data, User));
  const [qrText, setQrText] = useState<string>();

  // The service alone decides how long a code holds; each opening asks for a new one.
  useEffect(() => {
    let shown = true;
    GatewayConfigService.getAddCode({
      deviceAdminUuid: User.currentUserUuid,
      deviceId: gateway.deviceId,
    })
      .then((result) => {
        // An answer that comes after the cleanup is dropped. One without data leaves the state
        // undefined, and an error thrown while the text is built ends in the catch below.
        if (shown && hasAnswer(result) && result.data) setQrText(shareQrText(result.data));
      })
      .catch((error: unknown) => debugLog('获取分享码失败：', errorText(error)));
    return () => {
      shown = false;
    };
  }, [User, gateway]);

  return (
    <ScrollView contentContainerStyle={styles.content} testID="add-family-screen">
      <GatewayCard
        gateway={{
          deviceId: gateway.deviceId,
          deviceType: 'KNX IP 网关',
          deviceNickName: '分享网关',
        }}
        showArrow={false}
      />
      <Label style={styles.line}>{`请使用${appName.displayName} APP扫码`}</Label>
      <Label style={styles.line}>二维码将在10分钟后失效</Label>
      {qrText !== undefined ? <ShareQrCode text={qrText} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    content: { paddingBottom: 32 },
    line: { marginTop: 12, fontSize: 14, color: '#666666', textAlign: 'center' },
  } as const),
);
