import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HiddenPage, lazyScreen } from '../kit';
import { HomeScreen } from './HomeScreen';
import { MainTabBar } from './MainTabBar';

// Not drawn until its tab is chosen: it loads after the first room has painted.
const MineScreen = lazyScreen(() => import('./MineScreen'), 'MineScreen');

const Tabs = createBottomTabNavigator();

/** A tab's screen, hidden while the other tab is chosen (the stack above plays no part). */
function TabPage({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const chosen = useNavigationState((state) => state.routes[state.index]?.key);
  return <HiddenPage hidden={chosen !== routeKey}>{children}</HiddenPage>;
}

/** The first screen once signed in or in LAN mode: the home and Mine tabs. */
export function MainScreen() {
  return (
    <View style={styles.fill} testID="main-screen">
      <Tabs.Navigator
        initialRouteName="Home"
        tabBar={(props) => <MainTabBar {...props} />}
        screenOptions={{ headerShown: false }}
        screenLayout={({ route, children }) => <TabPage routeKey={route.key}>{children}</TabPage>}
      >
        <Tabs.Screen
          name="Home"
          component={HomeScreen}
          options={{ title: 'Brindlet', tabBarButtonTestID: 'tab-Home' }}
        />
        <Tabs.Screen
          name="Mine"
          component={MineScreen}
          options={{ title: '我的', tabBarButtonTestID: 'tab-Mine' }}
        />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
