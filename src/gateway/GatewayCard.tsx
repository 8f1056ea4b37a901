/*
 * Draws one gateway as a card of labelled rows, used by the gateway list and by the bind and share
 * screens. The record is first turned into label and value pairs, leaving out what is not known,
 * and the pairs are then drawn in that order. Whether the card can be pressed depends on `onPress`
 * alone.
 */
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictures } from '../assets';
import type { BoundGateway } from '../cloud';
import { Label, ResetStyle } from '../kit';
import { JustifiedLabel } from './JustifiedLabel';

/**
 * Stands in when a record has no type or an empty one.
 */
export const defaultGatewayType = 'KNX IP网关';

/** What the card shows of a gateway; other fields of a bound or found gateway are ignored. */
export type GatewayCardRecord = Pick<BoundGateway, 'deviceId'> &
  Partial<Pick<BoundGateway, 'deviceType' | 'deviceIp' | 'deviceNickName'>>;

export interface GatewayCardProps {
  gateway: GatewayCardRecord;
  /** Without it the card cannot be pressed. */
  onPress?: () => void;
  /**
   * Defaults to true and does not look at `onPress`, so a card that leads nowhere has to pass
   * false, as the bind and share screens do.
   */
  showArrow?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A gateway's type, address when known, remark when given and identification number. */
export function GatewayCard({ gateway, onPress, showArrow = true, style }: GatewayCardProps) {
  // `||` also replaces an empty string, which `??` would keep. A record with an empty type, an
  // empty address and the nickname `家` gives three rows: the default type, the remark and the
  // identification number.
  const rows: [string, string][] = [['设备类型', gateway.deviceType || defaultGatewayType]];
  if (gateway.deviceIp) rows.push(['IP地址', gateway.deviceIp]);
  if (gateway.deviceNickName) rows.push(['备注', gateway.deviceNickName]);
  // Added without a check, since the id is the one required field. Each label occurs at most once,
  // which lets it serve as the React key below.
  rows.push(['设备识别号', gateway.deviceId]);
  return (
    <Pressable
      style={[styles.card, style]}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityState={{ disabled: !onPress }}
      testID={`gateway-card-${gateway.deviceId}`}
    >
      <View style={styles.rows}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <JustifiedLabel text={label} style={styles.label} />
            <Label style={styles.value} numberOfLines={1} testID={`gateway-card-row-${label}`}>
              {value}
            </Label>
          </View>
        ))}
      </View>
      {showArrow ? (
        <Image
          source={pictures['icon/arrow_right']}
          style={styles.arrow}
          testID="gateway-card-arrow"
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The height is fixed whatever the number of rows: four rows of 18 take 72 of the 91, and fewer
 * rows are centred.
 */
const styles = StyleSheet.create(
  ResetStyle({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'center',
      width: 353,
      height: 91,
      marginTop: 12,
      paddingHorizontal: 16,
      borderRadius: 10,
      backgroundColor: '#ffffff',
    },
    rows: { flex: 1, justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', height: 18 },
    label: { fontSize: 12, color: '#999999' },
    value: { flex: 1, marginLeft: 12, fontSize: 12, color: '#333333' },
    arrow: { width: 8, height: 14, marginLeft: 8 },
  } as const),
);
