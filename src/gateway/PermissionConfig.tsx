import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { pictures } from '../assets';
import { debugLog, errorText } from '../base';
import { getDeviceIcon } from '../devices';
import { CheckBox, Label, ResetStyle } from '../kit';
import {
  componentTypeName,
  type PermissionItemRecord,
  type PermissionRoomRecord,
} from '../project';
import type { GatewayRoutes } from './GatewayRoutes';
import { loadPermissionDocuments } from './loadPermissionDocuments';
import { PermissionEditor } from './PermissionEditor';

/** Room by room, scene by scene and control by control, what one user may see. */
export const PermissionConfig = observer(function PermissionConfig() {
  const { params } = useRoute<RouteProp<GatewayRoutes, 'PermissionConfig'>>();
  const [editor] = useState(
    () =>
      new PermissionEditor({
        userUuid: params.userUuid,
        gatewayId: params.gatewayId,
        projectUuid: params.projectUuid,
      }),
  );

  useEffect(() => {
    let shown = true;
    loadPermissionDocuments({
      userUuid: params.userUuid,
      gatewayId: params.gatewayId,
      projectUuid: params.projectUuid,
    })
      .then((documents) => {
        if (shown && documents) editor.load(documents.projectJson, documents.permissionJson);
      })
      .catch((error: unknown) => debugLog('获取权限配置失败：', errorText(error)));
    return () => {
      shown = false;
    };
  }, [editor, params.gatewayId, params.projectUuid, params.userUuid]);

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={editor.rooms}
      keyExtractor={(room, index) => `${index}-${room.id}`}
      renderItem={({ item }) => <RoomPanel room={item} editor={editor} />}
      testID="permission-config-screen"
    />
  );
});

// Only the check boxes follow the marks: switching a room redraws its boxes, never its rows.
const RoomPanel = observer(function RoomPanel({
  room,
  editor,
}: {
  room: PermissionRoomRecord;
  editor: PermissionEditor;
}) {
  return (
    <View style={styles.room} testID={`permission-room-${room.id}`}>
      <Pressable style={styles.roomCard} onPress={() => editor.toggleRoom(room)}>
        <Image source={pictures['icon/room_room']} style={styles.roomIcon} />
        <Label style={styles.roomName} numberOfLines={1}>
          {room.nameWithFloor ?? room.name}
        </Label>
        <MarkBox
          item={room}
          onPress={() => editor.toggleRoom(room)}
          accessibilityLabel={room.nameWithFloor ?? room.name}
          testID={`permission-room-box-${room.id}`}
        />
      </Pressable>
      <View style={styles.panel}>
        {room.sceneList.map((scene) => (
          <ItemRow
            key={scene.id}
            item={scene}
            room={room}
            editor={editor}
            icon={pictures['icon/scene/common']}
          />
        ))}
        {room.layerList.map((layer) => (
          <ItemRow
            key={layer.id}
            item={layer}
            room={room}
            editor={editor}
            icon={getDeviceIcon(componentTypeName(layer.componentId))}
          />
        ))}
      </View>
    </View>
  );
});

const MarkBox = observer(function MarkBox({
  item,
  onPress,
  accessibilityLabel,
  testID,
}: {
  item: { haveJurisdiction: boolean };
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
}) {
  return (
    <CheckBox
      checked={item.haveJurisdiction}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
});

const ItemRow = memo(function ItemRow({
  item,
  room,
  editor,
  icon,
}: {
  item: PermissionItemRecord;
  room: PermissionRoomRecord;
  editor: PermissionEditor;
  icon: ReturnType<typeof getDeviceIcon>;
}) {
  const toggle = () => editor.toggleItem(room, item);
  return (
    <Pressable style={styles.itemRow} onPress={toggle}>
      {icon ? <Image source={icon} style={styles.itemIcon} /> : <View style={styles.itemIcon} />}
      <Label style={styles.itemName} numberOfLines={1}>
        {item.name}
      </Label>
      <MarkBox
        item={item}
        onPress={toggle}
        accessibilityLabel={item.name}
        testID={`permission-item-box-${item.id}`}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    page: { flex: 1 },
    content: { paddingBottom: 24 },
    room: { marginHorizontal: 16, marginTop: 12 },
    roomCard: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 52,
      paddingHorizontal: 16,
      borderTopLeftRadius: 12,
      borderTopRightRadius: 12,
      backgroundColor: '#ffffff',
    },
    roomIcon: { width: 24, height: 24, marginRight: 12 },
    roomName: { flex: 1, fontSize: 16, color: '#222222' },
    panel: {
      paddingHorizontal: 16,
      borderBottomLeftRadius: 12,
      borderBottomRightRadius: 12,
      backgroundColor: '#f7f9fb',
    },
    itemRow: { flexDirection: 'row', alignItems: 'center', height: 44 },
    itemIcon: { width: 22, height: 22, marginRight: 12 },
    itemName: { flex: 1, fontSize: 14, color: '#444444' },
  } as const),
);
