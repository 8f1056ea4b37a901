import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictures } from '../assets';
import type { BoundGateway } from '../cloud';
import { Label, ResetStyle } from '../kit';

export const defaultGatewayType = 'KNX IP网关';

export interface GatewayCardProps {
  gateway: BoundGateway;
  onPress?: () => void;
}

/** A bound gateway: its type, address when known, remark and identification number. */
export function GatewayCard({ gateway, onPress }: GatewayCardProps) {
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      testID={`gateway-card-${gateway.deviceId}`}
    >
      <Image source={pictures['icon/gateway']} style={styles.icon} />
      <View style={styles.texts}>
        <Label style={styles.type} numberOfLines={1}>
          {gateway.deviceType || defaultGatewayType}
        </Label>
        {gateway.deviceIp ? (
          <Label style={styles.line} numberOfLines={1}>
            {`IP：${gateway.deviceIp}`}
          </Label>
        ) : null}
        <Label style={styles.line} numberOfLines={1}>
          {`备注：${gateway.deviceNickName}`}
        </Label>
        <Label style={styles.line} numberOfLines={1}>
          {`识别号：${gateway.deviceId}`}
        </Label>
      </View>
      <Image source={pictures['icon/arrow_right']} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: 16,
      marginTop: 12,
      paddingHorizontal: 16,
      paddingVertical: 14,
      borderRadius: 12,
      backgroundColor: '#ffffff',
    },
    icon: { width: 36, height: 36, marginRight: 12 },
    texts: { flex: 1 },
    type: { fontSize: 16, color: '#222222', fontWeight: '600' },
    line: { fontSize: 12, color: '#999999', marginTop: 4 },
    arrow: { width: 8, height: 14, marginLeft: 8 },
  } as const),
);
