import {
  StackActions,
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useStore } from '../app';
import { debugLog, errorText, uniqueKeys } from '../base';
import { pictures } from '../assets';
import {
  GatewayConfigService,
  hasAnswer,
  ProjectFileStore,
  ProjectResourceService,
  type BoundUserName,
  type ProjectRecord,
} from '../cloud';
import { AppButton, Label, ResetStyle } from '../kit';
import { chooseProject } from './chooseProject';
import type { GatewayRoutes } from './GatewayRoutes';
import { ProjectItem } from './ProjectItem';
import { unbindGateway } from './unbindGateway';

/** The panel grows with its list up to this height, then scrolls. */
export const projectPanelMaxHeight = 300;
export const projectPanelMs = 500;

/** A gateway's identification, users, projects (download, update, choose) and unbinding. */
export const GatewayDetail = observer(function GatewayDetail() {
  const { User } = useStore();
  const navigation = useNavigation<NavigationProp<GatewayRoutes>>();
  const { params } = useRoute<RouteProp<GatewayRoutes, 'GatewayDetail'>>();
  const gateway = params.data;
  const [projects, setProjects] = useState<ProjectRecord[]>([]);
  const projectKeys = uniqueKeys(projects.map((project) => project.projectUuid));
  const [usernames, setUsernames] = useState<BoundUserName[]>([]);
  const [expanded, setExpanded] = useState(false);
  const opening = useRef(new Animated.Value(0)).current;
  const [listHeight, setListHeight] = useState(0);

  useFocusEffect(
    useCallback(() => {
      let shown = true;
      const load = async () => {
        try {
          const list = await ProjectResourceService.getProjectList({ deviceId: gateway.deviceId });
          if (shown && hasAnswer(list) && list.data) setProjects(list.data);
        } catch (error) {
          debugLog('获取网关工程列表失败：', errorText(error));
        }
        if (gateway.userRole === 'admin') {
          setUsernames([]);
          try {
            const accounts = await GatewayConfigService.getBindAccountList({
              deviceId: gateway.deviceId,
              adminUuid: User.currentUserUuid,
            });
            const names = hasAnswer(accounts) ? accounts.data?.usernames : undefined;
            if (shown && names) setUsernames(names);
          } catch (error) {
            debugLog('获取网关绑定用户失败：', errorText(error));
          }
        }
        try {
          await ProjectFileStore.mkDeviceDir(User.currentUserUuid, gateway.deviceId);
        } catch (error) {
          debugLog('创建网关目录失败：', errorText(error));
        }
      };
      void load();
      return () => {
        shown = false;
      };
    }, [User, gateway]),
  );

  const togglePanel = () => {
    const next = !expanded;
    setExpanded(next);
    Animated.timing(opening, {
      toValue: next ? 1 : 0,
      duration: projectPanelMs,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };

  // The stack's first screen, on its home tab, where the chosen project's rooms show.
  const goHome = () => navigation.dispatch(StackActions.popTo('Main', { screen: 'Home' }));
  const select = (projectUuid: string) => {
    chooseProject({ User, gateway, projectUuid, goHome }).catch((error: unknown) =>
      debugLog('加载工程失败：', projectUuid, errorText(error)),
    );
  };

  const inUse = User.currentGatewayId === gateway.deviceId;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="gateway-detail-screen"
    >
      <View style={styles.card}>
        <View style={styles.row}>
          <Image source={pictures['icon/gateway']} style={styles.icon} />
          <Label style={styles.rowTitle}>设备识别号</Label>
          <Label style={styles.rowValue} numberOfLines={1} testID="gateway-detail-id">
            {gateway.deviceId}
          </Label>
        </View>
      </View>
      {usernames.length > 0 ? (
        <Pressable
          style={[styles.card, styles.row]}
          onPress={() => navigation.navigate('UserList', { data: gateway })}
          accessibilityRole="button"
          testID="gateway-detail-users"
        >
          <Label style={styles.rowTitle}>绑定用户</Label>
          <Label style={styles.rowValue}>{String(usernames.length)}</Label>
          <Image source={pictures['icon/arrow_right']} style={styles.arrow} />
        </Pressable>
      ) : null}
      <View style={styles.card}>
        <Pressable
          style={styles.row}
          onPress={togglePanel}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          testID="gateway-detail-projects"
        >
          <Label style={styles.rowTitle}>配置文件</Label>
          <Animated.Image
            source={pictures['icon/arrow_right']}
            style={[
              styles.arrow,
              {
                transform: [
                  {
                    rotate: opening.interpolate({
                      inputRange: [0, 1],
                      outputRange: ['90deg', '-90deg'],
                    }),
                  },
                ],
              },
            ]}
          />
        </Pressable>
        <Animated.View
          style={[
            styles.panel,
            {
              height: opening.interpolate({
                inputRange: [0, 1],
                outputRange: [0, Math.min(listHeight, projectPanelMaxHeight)],
              }),
            },
          ]}
          testID="gateway-project-panel"
        >
          <ScrollView nestedScrollEnabled>
            <View
              onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
              testID="gateway-project-list"
            >
              {projects.length === 0 ? (
                <View style={styles.empty}>
                  <Label style={styles.emptyText}>暂无工程。</Label>
                  <Label style={styles.emptyText}>请先在网页端为网关添加工程。</Label>
                </View>
              ) : (
                projects.map((project, index) => (
                  <ProjectItem
                    key={projectKeys[index]}
                    userUuid={User.currentUserUuid}
                    deviceId={gateway.deviceId}
                    projectUuid={project.projectUuid}
                    projectName={project.projectName}
                    selected={inUse && User.currentProjectId === project.projectUuid}
                    onSelect={select}
                  />
                ))
              )}
            </View>
          </ScrollView>
        </Animated.View>
      </View>
      <AppButton
        title="解除绑定"
        size="small"
        type="parimary"
        style={styles.unbind}
        onPress={() => unbindGateway(gateway, () => navigation.goBack())}
        testID="gateway-detail-unbind"
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    page: { flex: 1, backgroundColor: '#f9f9f9' },
    content: { paddingBottom: 24, alignItems: 'center' },
    card: {
      width: 343,
      marginTop: 12,
      borderRadius: 12,
      backgroundColor: '#ffffff',
      overflow: 'hidden',
    },
    row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
    icon: { width: 24, height: 24, marginRight: 8 },
    rowTitle: { flex: 1, fontSize: 16, color: '#333333' },
    rowValue: { fontSize: 14, color: '#999999', marginRight: 8 },
    arrow: { width: 8, height: 14 },
    panel: { width: 309, alignSelf: 'center', overflow: 'hidden' },
    empty: { paddingVertical: 24, alignItems: 'center' },
    emptyText: { fontSize: 13, color: '#999999', marginTop: 4 },
    unbind: { marginTop: 32 },
  } as const),
);
