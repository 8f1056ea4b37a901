import type { ViewStyle } from 'react-native';

/**
 * Styles by which a view keeps the touches that begin on it. A phone hands them to the view's
 * responder already; only the browser needs telling.
 */
export const touchClaim: { drag: ViewStyle; verticalScroll: ViewStyle } = {
  drag: {},
  verticalScroll: {},
};
