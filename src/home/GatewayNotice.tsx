import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from '../app';
import { Label, ResetStyle } from '../kit';
import { KnxWebsocketService, linkStatusChange, type LinkStatus } from '../link';
import { gatewayNoticeText } from './gatewayNoticeText';

function currentStatus(): LinkStatus {
  const service = KnxWebsocketService.getInstance();
  return { isWsConnect: service.isWsConnect, isGatewayOnline: service.isGatewayOnline };
}

/** A slim line at the top of the home screen while the chosen gateway cannot be reached. */
export const GatewayNotice = observer(function GatewayNotice() {
  const { User } = useStore();
  const [status, setStatus] = useState<LinkStatus>(currentStatus);
  useEffect(() => {
    const service = KnxWebsocketService.getInstance();
    const follow = (next: LinkStatus) =>
      setStatus({ isWsConnect: next.isWsConnect, isGatewayOnline: next.isGatewayOnline });
    service.on(linkStatusChange, follow);
    // A change between the first draw and this subscription would otherwise be missed.
    follow(currentStatus());
    return () => service.removeListener(follow);
  }, []);

  // Without a chosen gateway no link is opened, so there is nothing to warn of.
  const text = User.currentGatewayId ? gatewayNoticeText(status, User.linkType) : undefined;
  if (!text) return null;
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="gateway-notice">
      <Label style={styles.text} numberOfLines={1}>
        {text}
      </Label>
    </View>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    notice: {
      height: 28,
      justifyContent: 'center',
      paddingHorizontal: 16,
      backgroundColor: '#fff4e5',
    },
    text: { fontSize: 12, color: '#d46b08', textAlign: 'center' },
  } as const),
);
