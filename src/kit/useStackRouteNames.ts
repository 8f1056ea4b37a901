import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * The routes the screen stack offers now. A route whose screen is not built yet is absent, so
 * entries leading to it can stay hidden.
 */
export function useStackRouteNames(): readonly string[] {
  let navigation: NavigationProp<ParamListBase> = useNavigation();
  for (let parent = navigation.getParent(); parent; parent = parent.getParent()) {
    navigation = parent;
  }
  return navigation.getState()?.routeNames ?? [];
}
