import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getDeviceIcon } from '../devices';
import { Label, layoutStyles, ResetStyle } from '../kit';
import { platform } from '../platform';
import type { DeviceModel } from '../project';
import { DisplayPanel } from './DisplayPanel';
import { EditBadge, type EditBadgeKind } from './EditBadge';
import { sendCustomProperty } from './sendCustomProperty';
import { buttonOf, displayLinesOf, singleAddressOf, switchOf } from './tileParts';
import { ToggleSwitch } from './ToggleSwitch';
import { useOpenDeviceDetail } from './useOpenDeviceDetail';

export const tileOnColor = '#388fd6';

export interface DeviceTileProps {
  data: DeviceModel;
  style?: StyleProp<ViewStyle>;
  editable?: boolean;
  /** Whether the control is in the common room. */
  selected?: boolean;
  onAdd?: () => void;
  onCancel?: () => void;
  onDelete?: () => void;
}

function badgeOf(props: DeviceTileProps): { kind: EditBadgeKind; onPress: () => void } | undefined {
  if (!props.editable) return undefined;
  if (props.onDelete) return { kind: 'delete', onPress: props.onDelete };
  if (props.onAdd && !props.selected) return { kind: 'add', onPress: props.onAdd };
  if (props.onCancel && props.selected) return { kind: 'added', onPress: props.onCancel };
  return undefined;
}

function Picture({ source }: { source: ImageSourcePropType | undefined }) {
  return source ? <Image source={source} style={styles.icon} /> : <View style={styles.icon} />;
}

/**
 * One control of a room or of the common room. Its look and what a tap does follow the
 * control's box type; it observes the blocks it shows and redraws once per status.
 */
export const DeviceTile = observer(function DeviceTile(props: DeviceTileProps) {
  const { data, style } = props;
  const openDetail = useOpenDeviceDetail();
  const id = data.id;
  const open = () => openDetail(data);
  const toggle = (on: boolean) => switchOf(data)?.switch(on);
  const iconArea = (source: ImageSourcePropType | undefined, onPress?: () => void) => (
    <Pressable testID={`device-icon-${id}`} onPress={onPress} disabled={!onPress}>
      <Picture source={source} />
    </Pressable>
  );

  let lit = false;
  let content: ReactNode;
  let cardPress: (() => void) | undefined;
  let pressedLook = false;
  switch (data.boxType) {
    case 'switch': {
      lit = switchOf(data)?.isOpen ?? false;
      content = (
        <>
          {iconArea(getDeviceIcon(data.componentTypeName, lit), data.haveDetail ? open : undefined)}
          <Names data={data} lit={lit} />
          <ToggleSwitch
            testID={`device-toggle-${id}`}
            label={`${data.name} 开关`}
            style={styles.toggle}
            isActive={lit}
            onChange={toggle}
          />
        </>
      );
      break;
    }
    case 'switchBoard': {
      const on = switchOf(data)?.isOpen ?? false;
      content = (
        <>
          <Pressable
            testID={`device-panel-${id}`}
            onPress={data.haveDetail ? open : undefined}
            disabled={!data.haveDetail}
          >
            <DisplayPanel
              large
              lines={displayLinesOf(data)}
              icon={getDeviceIcon(data.componentTypeName, true)}
            />
          </Pressable>
          <Names data={data} lit={false} underPanel />
          <ToggleSwitch
            testID={`device-toggle-${id}`}
            label={`${data.name} 开关`}
            style={styles.toggle}
            isActive={on}
            onChange={toggle}
          />
        </>
      );
      break;
    }
    case 'displayBoard':
      cardPress = data.haveDetail ? open : undefined;
      content = (
        <>
          <DisplayPanel
            testID={`device-panel-${id}`}
            lines={displayLinesOf(data)}
            icon={getDeviceIcon(data.componentTypeName, true)}
          />
          <Names data={data} lit={false} />
        </>
      );
      break;
    case 'switchButton': {
      lit = singleAddressOf(data)?.isOpen ?? false;
      pressedLook = true;
      cardPress = () => {
        const button = buttonOf(data);
        if (!button || button.destinationAddress.trim() === '') return;
        platform().haptics.light();
        button.send();
      };
      content = (
        <>
          <Picture source={getDeviceIcon(data.componentTypeName, lit)} />
          <Names data={data} lit={lit} />
        </>
      );
      break;
    }
    case 'button':
      content = (
        <>
          {iconArea(getDeviceIcon(data.componentTypeName), () => {
            platform().haptics.light();
            sendCustomProperty(data);
          })}
          <Names data={data} lit={false} />
        </>
      );
      break;
    default:
      cardPress = data.haveDetail ? open : undefined;
      content = (
        <>
          <Picture source={getDeviceIcon(data.componentTypeName)} />
          <Names data={data} lit={false} />
        </>
      );
  }

  const badge = badgeOf(props);
  const cardStyle = [styles.card, layoutStyles.shadowStyle, lit && styles.cardLit];
  return (
    <View testID={`device-tile-${id}`} style={[styles.tile, style]}>
      {cardPress || pressedLook ? (
        <Pressable
          testID={`device-card-${id}`}
          onPress={cardPress}
          disabled={!cardPress}
          style={({ pressed }) => [cardStyle, pressedLook && pressed && styles.pressed]}
        >
          {content}
        </Pressable>
      ) : (
        <View testID={`device-card-${id}`} style={cardStyle}>
          {content}
        </View>
      )}
      {badge ? (
        <EditBadge
          testID={`device-badge-${badge.kind}-${id}`}
          kind={badge.kind}
          onPress={badge.onPress}
        />
      ) : null}
    </View>
  );
});

/**
 * The name and room lines. Under a panel with a toggle below (the fresh-air tile) the card has
 * no height to spare for the name's top margin: with it, the lines would be squeezed and cut.
 */
function Names({
  data,
  lit,
  underPanel = false,
}: {
  data: DeviceModel;
  lit: boolean;
  underPanel?: boolean;
}) {
  return (
    <>
      <Label
        numberOfLines={1}
        style={[styles.name, lit && styles.nameLit, underPanel && styles.nameUnderPanel]}
      >
        {data.name}
      </Label>
      <Label numberOfLines={1} style={[styles.zone, lit && styles.zoneLit]}>
        {data.deviceZone ?? ''}
      </Label>
    </>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    tile: { width: 103, height: 124 },
    card: {
      width: 103,
      height: 124,
      borderRadius: 20,
      backgroundColor: '#ffffff',
      paddingHorizontal: 7,
      paddingTop: 9,
      paddingBottom: 8,
    },
    cardLit: { backgroundColor: tileOnColor },
    pressed: { opacity: 0.7 },
    // The toggle sits on the card's bottom edge whatever the picture above it.
    toggle: { marginTop: 'auto' },
    icon: { width: 40, height: 40 },
    // Line heights of their own, so that every font fits the same lines into the card.
    name: { fontSize: 14, lineHeight: 17, color: '#666666', marginTop: 4 },
    nameLit: { color: '#ffffff' },
    nameUnderPanel: { marginTop: 0 },
    zone: { fontSize: 12, lineHeight: 14, color: '#bbbbbb' },
    zoneLit: { color: '#dcecf9' },
  } as const),
);
