import { cloneElement } from 'react';
import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from '../types';

/** The phone's own pull to refresh, given to the one list inside. */
export function NativePullToRefresh({
  refreshing,
  onRefresh,
  color,
  title,
  children,
}: PullToRefreshProps) {
  return cloneElement(children, {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[color]}
        tintColor={color}
        title={title}
        titleColor={color}
      />
    ),
  });
}
