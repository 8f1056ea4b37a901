import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { pictures } from '../assets';
import { Label, ResetStyle } from '../kit';
import { KnxWebsocketService, linkStatusChange, type LinkStatus } from '../link';
import {
  autoLinkLabel,
  gatewayIconName,
  gatewayLabel,
  linkIconName,
  linkLabel,
  linkName,
} from './linkIcons';

export interface LinkStatusPillProps {
  /** The link in use. */
  linkType: string;
  localLinkType: string;
  /** The link chooses itself. */
  autoLink?: boolean;
}

/** How the gateway is reached and whether it answers, following the link service's watch. */
export function LinkStatusPill({ linkType, localLinkType, autoLink = false }: LinkStatusPillProps) {
  const [status, setStatus] = useState<LinkStatus>(() => {
    const service = KnxWebsocketService.getInstance();
    return { isWsConnect: service.isWsConnect, isGatewayOnline: service.isGatewayOnline };
  });
  useEffect(() => {
    const service = KnxWebsocketService.getInstance();
    const follow = (next: LinkStatus) =>
      setStatus({ isWsConnect: next.isWsConnect, isGatewayOnline: next.isGatewayOnline });
    service.on(linkStatusChange, follow);
    // A change between the first draw and this subscription would otherwise be missed.
    follow({ isWsConnect: service.isWsConnect, isGatewayOnline: service.isGatewayOnline });
    return () => service.removeListener(follow);
  }, []);

  const link = linkIconName(linkType, localLinkType, status.isWsConnect);
  const gateway = gatewayIconName(status.isGatewayOnline);
  return (
    <View style={styles.pill} testID="link-status-pill">
      {autoLink ? (
        <Label style={styles.auto} testID="pill-auto">
          {autoLinkLabel}
        </Label>
      ) : null}
      <Image
        source={pictures[link]}
        style={[styles.icon, status.isWsConnect ? styles.bright : styles.dim]}
        testID={`pill-link-${status.isWsConnect ? 'bright' : 'dim'}`}
        accessibilityLabel={linkLabel(linkType, status.isWsConnect)}
      />
      {/* The icon's label says it already. */}
      <Label
        style={[styles.name, status.isWsConnect ? styles.bright : styles.dim]}
        aria-hidden
        testID="pill-link-name"
      >
        {linkName(linkType)}
      </Label>
      <Image
        source={pictures[gateway]}
        style={[styles.icon, status.isGatewayOnline ? styles.bright : styles.dim]}
        testID={`pill-gateway-${status.isGatewayOnline ? 'bright' : 'dim'}`}
        accessibilityLabel={gatewayLabel(status.isGatewayOnline)}
      />
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      height: 32,
      paddingHorizontal: 10,
      borderRadius: 16,
      backgroundColor: 'rgba(255, 255, 255, 0.2)',
    },
    icon: { width: 22, height: 22, marginHorizontal: 4 },
    name: { fontSize: 13, color: '#ffffff', marginRight: 6 },
    auto: {
      fontSize: 11,
      color: '#ffffff',
      paddingHorizontal: 6,
      paddingVertical: 1,
      marginRight: 2,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: 'rgba(255, 255, 255, 0.8)',
    },
    bright: { opacity: 1 },
    dim: { opacity: 0.5 },
  } as const),
);
