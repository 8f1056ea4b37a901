import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useStore } from '../app';
import { pictures } from '../assets';
import { debugLog, errorText, uniqueKeys } from '../base';
import { GatewayConfigService, hasAnswer } from '../cloud';
import { AlertDialog, AppButton, Label, ResetStyle, Toast } from '../kit';
import { SwipeableRow } from './SwipeableRow';
import { boundUserEntries, type BoundUserEntry } from './boundUserEntries';
import type { GatewayRoutes } from './GatewayRoutes';
import { routeGateway } from './routeGateway';

/** Everyone bound to a gateway; the administrator hands the role over or removes a user here. */
export const UserList = observer(function UserList() {
  const { User } = useStore();
  const navigation = useNavigation<NavigationProp<GatewayRoutes>>();
  const { params } = useRoute<RouteProp<GatewayRoutes, 'UserList'>>();
  const [gateway] = useState(() => routeGateway(params?.data, User));
  const [entries, setEntries] = useState<BoundUserEntry[]>([]);
  const rowKeys = uniqueKeys(entries.map((entry) => entry.key));
  const shown = useRef(true);

  const load = useCallback(async () => {
    try {
      const answer = await GatewayConfigService.getBindAccountList({
        deviceId: gateway.deviceId,
        adminUuid: User.currentUserUuid,
      });
      const next = hasAnswer(answer) ? boundUserEntries(answer.data) : undefined;
      if (shown.current && next) setEntries(next);
    } catch (error) {
      debugLog('获取网关绑定用户失败：', errorText(error));
    }
  }, [User, gateway]);

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const handOver = (entry: BoundUserEntry) =>
    AlertDialog.alert({
      title: '警告',
      message: '此操作将失去管理员权限！',
      onConfirm: () => {
        void (async () => {
          try {
            const result = await GatewayConfigService.changeDeviceAdmin({
              currentAdminUuid: User.currentUserUuid,
              deviceId: gateway.deviceId,
              toBeAdminUuid: entry.key,
            });
            if (!hasAnswer(result)) return;
            if (!params?.data || gateway.deviceId === User.currentGatewayId) {
              User.setRole('user');
              User.emit('projectChange', User.currentProject);
            }
            Toast.success('操作成功');
            navigation.goBack();
          } catch (error) {
            debugLog('转让管理员失败：', errorText(error));
          }
        })();
      },
    });

  const openPermissions = (entry: BoundUserEntry) =>
    navigation.navigate('ProjectSelect', { gatewayId: gateway.deviceId, userUuid: entry.key });

  const unbind = (entry: BoundUserEntry) =>
    AlertDialog.alert({
      title: '提示',
      message: '确定将该用户与网关解除绑定？',
      onConfirm: () => {
        void (async () => {
          try {
            const result = await GatewayConfigService.adminUnbindAccount({
              userUuid: entry.key,
              deviceId: gateway.deviceId,
            });
            if (!hasAnswer(result)) return;
            await load();
            Toast.success('删除成功');
          } catch (error) {
            debugLog('解除用户绑定失败：', errorText(error));
          }
        })();
      },
    });

  return (
    <View style={styles.page} testID="user-list-screen">
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {entries.map((entry, index) => (
          <SwipeableRow
            key={rowKeys[index]}
            enabled={entry.role !== 'admin'}
            accessibilityLabel={`${entry.name} 普通用户`}
            actions={[
              { name: 'permissions', label: '权限配置', run: () => openPermissions(entry) },
              { name: 'makeAdmin', label: '设为管理员', run: () => handOver(entry) },
              { name: 'unbind', label: '解除绑定', run: () => unbind(entry) },
            ]}
            style={styles.rowFrame}
            testID={`user-row-${entry.key}`}
            left={
              <Pressable
                style={[styles.action, styles.makeAdmin]}
                onPress={() => handOver(entry)}
                accessibilityRole="button"
                testID={`user-make-admin-${entry.key}`}
              >
                <Label style={styles.actionText}>设为管理员</Label>
              </Pressable>
            }
            right={
              <Pressable
                style={[styles.action, styles.unbind]}
                onPress={() => unbind(entry)}
                accessibilityRole="button"
                testID={`user-unbind-${entry.key}`}
              >
                <Label style={styles.actionText}>解除绑定</Label>
              </Pressable>
            }
          >
            <UserCard entry={entry} onPermissions={() => openPermissions(entry)} />
          </SwipeableRow>
        ))}
      </ScrollView>
      <AppButton
        title="添加家庭成员"
        type="parimary"
        size="small"
        style={styles.add}
        onPress={() => navigation.navigate('AddFamily', { data: gateway })}
        testID="user-list-add"
      />
    </View>
  );
});

function UserCard({ entry, onPermissions }: { entry: BoundUserEntry; onPermissions: () => void }) {
  return (
    <View style={styles.card}>
      <Image source={pictures['icon/member']} style={styles.icon} />
      <View style={styles.texts}>
        <Label style={styles.name} numberOfLines={1}>
          {entry.name}
        </Label>
        <Label style={styles.role}>{entry.role === 'admin' ? '管理员' : '普通用户'}</Label>
      </View>
      {entry.role === 'user' ? (
        <Pressable
          style={styles.permissions}
          onPress={onPermissions}
          accessibilityRole="button"
          testID={`user-permissions-${entry.key}`}
        >
          <Label style={styles.permissionsText}>权限配置</Label>
          <Image source={pictures['icon/arrow_right']} style={styles.arrow} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    page: { flex: 1 },
    list: { flexGrow: 0, maxHeight: 450 },
    listContent: { paddingVertical: 6 },
    rowFrame: { marginHorizontal: 16, marginTop: 10, borderRadius: 12 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 72,
      paddingHorizontal: 16,
      borderRadius: 12,
      backgroundColor: '#ffffff',
    },
    icon: { width: 36, height: 36, marginRight: 12 },
    texts: { flex: 1 },
    name: { fontSize: 16, color: '#222222' },
    role: { fontSize: 12, color: '#999999', marginTop: 4 },
    permissions: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
    permissionsText: { fontSize: 14, color: '#388fd6', marginRight: 6 },
    arrow: { width: 8, height: 14 },
    action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    makeAdmin: { backgroundColor: '#388fd6' },
    unbind: { backgroundColor: '#e04f4f' },
    actionText: { fontSize: 12, color: '#ffffff', textAlign: 'center' },
    add: { marginTop: 24 },
  } as const),
);
