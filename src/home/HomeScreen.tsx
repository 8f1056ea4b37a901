import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../app';
import { pictures } from '../assets';
import { AlertDialog, Label, ResetStyle, useStackRouteNames } from '../kit';
import type { ProjectStore } from '../project';
import { AddMenu, type AddMenuRow } from './AddMenu';
import { GatewayNotice } from './GatewayNotice';
import { PopoverMenu } from './PopoverMenu';
import { roomEntries, roomListIndex, type RoomEntry } from './roomEntries';
import { RoomContent } from './RoomContent';
import { RoomMenu } from './RoomMenu';
import { RoomSwitchThrottle } from './RoomSwitchThrottle';
import { RoomTabView, type RoomTabEntry } from './RoomTabView';

/** Lets the add menu close before the next screen slides in. */
export const menuCloseDelayMs = 200;

export const noAccessText = '暂无访问权限，请联系网关管理员分配权限';

const noEntries: RoomEntry[] = [];

function builtEntries(project: ProjectStore | undefined, role: string) {
  return { project, list: roomEntries(project, role) };
}

/** The rooms of the current project as swipeable tabs, with the room and add menus. */
export const HomeScreen = observer(function HomeScreen() {
  const { User, EAppState } = useStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const routeNames = useStackRouteNames();
  const insets = useSafeAreaInsets();
  // The rooms of the project at hand are drawn at once, not after a first draw of the spinner.
  const [built, setBuilt] = useState(() =>
    User.currentProject ? builtEntries(User.currentProject, User.currentRole) : undefined,
  );
  const entries = built?.list ?? noEntries;
  const noAccess = built !== undefined && built.list.length === 0;
  const throttle = useRef(new RoomSwitchThrottle()).current;

  const firstProject = useRef(built?.project).current;
  useEffect(() => {
    const rebuild = (project: ProjectStore | undefined) =>
      setBuilt(builtEntries(project, User.currentRole));
    User.on('projectChange', rebuild);
    // A project that came between the first draw and this subscription.
    if (User.currentProject && User.currentProject !== firstProject) rebuild(User.currentProject);
    return () => {
      User.removeListener('projectChange', rebuild);
      User.setJumpTo(undefined);
    };
  }, [User, firstProject]);

  const rooms = useMemo<RoomTabEntry[]>(
    () =>
      entries.map((entry) => ({
        key: entry.key,
        title: entry.title,
        content: <RoomContent room={entry.data} />,
      })),
    [entries],
  );

  const later = (route: string) => setTimeout(() => navigation.navigate(route), menuCloseDelayMs);

  const addRows = (close: () => void): AddMenuRow[] => {
    const rows: AddMenuRow[] = [];
    if (EAppState.status === 'login' && routeNames.includes('ScanPage')) {
      rows.push({
        key: 'scan',
        title: '扫一扫',
        icon: 'icon/scan',
        onPress: () => {
          close();
          if (Platform.OS !== 'android') {
            later('ScanPage');
            return;
          }
          AlertDialog.alert({
            title: '提示',
            message: '您正在使用扫描二维码功能,需要使用摄像头权限,确认使用该功能吗?',
            onConfirm: () => later('ScanPage'),
          });
        },
      });
    }
    if (routeNames.includes('SearchDevice')) {
      rows.push({
        key: 'discover',
        title: '发现网关',
        icon: 'icon/discover_gateway',
        onPress: () => {
          close();
          later('SearchDevice');
        },
      });
    }
    return rows;
  };
  const hasAddRows = addRows(() => undefined).length > 0;

  const rightElement = (jumpTo: (key: string) => void) => {
    User.setJumpTo(jumpTo);
    const choose = (entry: RoomEntry) => {
      if (Platform.OS === 'android') {
        jumpTo(entry.key);
        return;
      }
      throttle.switchTo(entry, User.currentProject?.roomList[User.activeRoomIndex], jumpTo);
    };
    return (
      <>
        <PopoverMenu
          label="房间列表"
          testID="room-menu-trigger"
          trigger={<Image source={pictures['icon/more']} style={styles.more} />}
          content={() => <RoomMenu entries={entries} onChoose={choose} />}
        />
        {hasAddRows ? (
          <PopoverMenu
            label="添加"
            testID="add-menu-trigger"
            trigger={<Image source={pictures['icon/add']} style={styles.add} />}
            content={(close) => <AddMenu rows={addRows(close)} />}
          />
        ) : null}
      </>
    );
  };

  const onIndexChange = (index: number) => {
    User.setActiveRoomIndex(roomListIndex(User.currentProject, entries[index]));
  };

  let body;
  if (noAccess) {
    body = (
      <View style={styles.centre}>
        <Label style={styles.noAccess}>{noAccessText}</Label>
      </View>
    );
  } else if (entries.length === 0) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color="#388fd6" testID="home-spinner" />
      </View>
    );
  } else {
    body = (
      <RoomTabView
        rooms={rooms}
        preload={2}
        onIndexChange={onIndexChange}
        rightElement={rightElement}
      />
    );
  }
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="home-screen">
      <StatusBar barStyle="dark-content" />
      <GatewayNotice />
      {body}
    </View>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    page: { flex: 1, backgroundColor: '#f5f5f5' },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    noAccess: { fontSize: 14, color: '#666666', textAlign: 'center', paddingHorizontal: 24 },
    more: { width: 23, height: 23 },
    add: { width: 26, height: 26 },
  } as const),
);
