import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';

import type { HiddenPage as NativeHiddenPage, HiddenPageProps } from './HiddenPage';

const contents = { display: 'contents' } as const;

/**
 * The pagers and tabs hide a page out of view from screen readers but leave its buttons in the
 * keyboard's reach, where a user would land on something not there for them: the page is made
 * inert while hidden. The wrapper draws no box, so the page's layout stays as it was.
 */
export const HiddenPage = (({ hidden, children }: HiddenPageProps) => {
  const node = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (element) element.inert = hidden;
  }, [hidden]);
  return (
    <View ref={node} style={contents}>
      {children}
    </View>
  );
}) satisfies typeof NativeHiddenPage;
