import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { useStore } from '../app';
import { commonRoomId } from '../project';
import { Label, Resize, ResetStyle } from '../kit';
import { AnimatedTabIcon } from './AnimatedTabIcon';
import { MainBottomTabIcons } from './MainBottomTabIcons';

const homeRoute = 'Home';
const selectedColour = '#388fd6';
const idleColour = '#222';

/** The main screen's own tab bar: an ordinary button for each tab, a raised circle for Home. */
export const MainTabBar = observer(function MainTabBar({
  state,
  descriptors,
  navigation,
  insets,
}: BottomTabBarProps) {
  const { User } = useStore();
  return (
    <View
      style={[styles.bar, { height: Resize(64) + insets.bottom, paddingBottom: insets.bottom }]}
      role="tablist"
      testID="main-tab-bar"
    >
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const label =
          typeof options.tabBarLabel === 'string'
            ? options.tabBarLabel
            : (options.title ?? route.name);
        const selected = state.index === index;
        const icon = MainBottomTabIcons[route.name];
        const press = () => {
          if (!selected) navigation.navigate(route.name);
          if (route.name === homeRoute && selected) User.jumpTo?.(commonRoomId);
        };
        const accessibility = {
          accessibilityRole: 'tab' as const,
          'aria-selected': selected,
          accessibilityLabel: options.tabBarAccessibilityLabel,
          testID: options.tabBarButtonTestID,
        };
        if (route.name === homeRoute) {
          return (
            <View key={route.key} style={styles.share}>
              <View style={[styles.halo, selected ? styles.haloSelected : styles.haloIdle]}>
                <Pressable style={styles.homeButton} onPress={press} {...accessibility}>
                  {icon ? (
                    <AnimatedTabIcon
                      clip={icon.clip}
                      width={icon.width}
                      height={icon.height}
                      checked={selected}
                      color="#ffffff"
                    />
                  ) : null}
                  <Label style={styles.homeLabel}>{label}</Label>
                </Pressable>
              </View>
            </View>
          );
        }
        return (
          <Pressable key={route.key} style={styles.tab} onPress={press} {...accessibility}>
            {icon ? (
              <AnimatedTabIcon
                clip={icon.clip}
                width={icon.width}
                height={icon.height}
                checked={selected}
                color={selected ? selectedColour : idleColour}
              />
            ) : null}
            <Label style={[styles.label, { color: selected ? selectedColour : idleColour }]}>
              {label}
            </Label>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    bar: {
      flexDirection: 'row',
      backgroundColor: '#ffffff',
      shadowColor: 'rgba(201, 201, 201, 0.44)',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 1,
      shadowRadius: 8,
      elevation: 8,
    },
    share: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    label: { fontSize: 12, marginTop: 3 },
    halo: {
      marginBottom: 16,
      width: 59,
      height: 59,
      borderRadius: 30,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(56, 143, 214, 0.2)',
    },
    haloSelected: { opacity: 1 },
    haloIdle: { opacity: 0.52 },
    homeButton: {
      width: 53,
      height: 53,
      borderRadius: 27,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#388fd6',
    },
    homeLabel: { fontSize: 12, color: '#ffffff', marginTop: 1 },
  } as const),
);
