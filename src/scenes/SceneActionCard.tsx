import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pictures } from '../assets';
import { Label, ResetStyle, StretchImage, Toast } from '../kit';
import type { DeviceModel, PropertyAction } from '../project';
import { actionValueText, sceneBlockOf, sceneOptionsOf, type SceneBlock } from './sceneBlocks';
import { addPropertyActionFor } from './sceneEditorSaves';
import type { SceneEditorRoutes } from './sceneEditorRoutes';

export const emptyAddressWarning = '该动作对应的组地址为空，请修改网关工程后重试。';

/** The new action's value is set right after the property sheet has gone. */
const valueSheetDelayMs = 100;

export interface SceneActionCardProps {
  /** None for the card that adds a device. */
  device?: DeviceModel;
  onPress: () => void;
  onDelete?: () => void;
}

type EditorNavigation = NavigationProp<SceneEditorRoutes>;

function openValueSheet(navigation: EditorNavigation, block: SceneBlock, action: PropertyAction) {
  navigation.navigate('ConfigPropertyAction', {
    property: block,
    data: { value: action.value, delay: action.delay },
    onChange: (value, delay) => action.update(value, delay),
  });
}

const ActionRow = observer(function ActionRow({
  device,
  action,
  navigation,
}: {
  device: DeviceModel;
  action: PropertyAction;
  navigation: EditorNavigation;
}) {
  const block = sceneBlockOf(device, action.propertyKey);
  if (!block || sceneOptionsOf(block).length === 0) return null;
  return (
    <View style={styles.action} testID={`scene-action-${action.id}`}>
      <StretchImage source={pictures['icon/settings']} style={styles.settings} />
      <Pressable
        accessibilityRole="button"
        onPress={() => openValueSheet(navigation, block, action)}
        style={styles.actionValue}
        testID="scene-action-value"
      >
        <Label numberOfLines={1} style={styles.actionText}>
          {`${block.label ?? ''}:${actionValueText(block, action.value)}`}
        </Label>
        <Label style={styles.actionDelay}>{`${action.delay}s`}</Label>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        hitSlop={10}
        onPress={() => device.deletePropertyAction(action)}
        testID="scene-action-delete"
      >
        <StretchImage source={pictures['icon/trash']} style={styles.smallTrash} />
      </Pressable>
    </View>
  );
});

/** One device of a scene with its actions, or the empty card that adds a device. */
export const SceneActionCard = observer(function SceneActionCard({
  device,
  onPress,
  onDelete,
}: SceneActionCardProps) {
  const navigation = useNavigation<EditorNavigation>();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The value sheet must not open over a screen the user has left in the meantime.
  useEffect(() => {
    const pending = timers.current;
    const cancel = () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    const unsubscribe = navigation.addListener('beforeRemove', cancel);
    return () => {
      unsubscribe();
      cancel();
    };
  }, [navigation]);

  const addAction = () => {
    if (!device) return;
    navigation.navigate('SelectLayerProperty', {
      layer: device,
      onSelect: (name, block) => {
        const action = addPropertyActionFor(device, name, block);
        if (!action) {
          Toast.warn(emptyAddressWarning);
          return;
        }
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          openValueSheet(navigation, block, action);
        }, valueSheetDelayMs);
        timers.current.add(timer);
      },
    });
  };

  return (
    <View
      style={styles.card}
      testID={device ? `scene-device-card-${device.customSceneLayerId}` : 'scene-card-empty'}
    >
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={styles.header}
        testID="scene-card-header"
      >
        <Label style={styles.caption}>工作设备</Label>
        <Label numberOfLines={1} style={[styles.deviceName, !device && styles.choose]}>
          {device ? device.name : '请选择'}
        </Label>
        {device ? (
          <Pressable
            accessibilityRole="button"
            hitSlop={10}
            onPress={onDelete}
            testID="scene-card-delete"
          >
            <StretchImage source={pictures['icon/trash']} style={styles.trash} />
          </Pressable>
        ) : (
          <StretchImage source={pictures['icon/forward_arrow']} style={styles.forward} />
        )}
      </Pressable>
      {device?.propertyActions.map((action) => (
        <ActionRow action={action} device={device} key={action.id} navigation={navigation} />
      ))}
      <Pressable
        accessibilityRole="button"
        onPress={addAction}
        style={styles.add}
        testID="scene-card-add-action"
      >
        <Label style={styles.addText}>+添加动作指令</Label>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    card: {
      marginHorizontal: 15,
      marginBottom: 12,
      paddingHorizontal: 14,
      borderRadius: 10,
      backgroundColor: '#f7f8fa',
    },
    header: { flexDirection: 'row', alignItems: 'center', height: 48 },
    caption: { fontSize: 15, color: '#333333', marginRight: 12 },
    deviceName: { flex: 1, fontSize: 15, color: '#388fd6' },
    choose: { color: '#999999' },
    trash: { width: 18, height: 18 },
    forward: { width: 10, height: 16 },
    action: { flexDirection: 'row', alignItems: 'center', height: 36 },
    settings: { width: 16, height: 16, marginRight: 8 },
    actionValue: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    actionText: { flex: 1, fontSize: 14, color: '#666666' },
    actionDelay: { fontSize: 14, color: '#666666', marginHorizontal: 10 },
    smallTrash: { width: 14, height: 14 },
    add: { height: 40, justifyContent: 'center' },
    addText: { fontSize: 14, color: '#388fd6' },
  } as const),
);
