import { useEffect, useState } from 'react';

import { SwitchBlock, type SwitchBlockOptions } from '../../project';

/**
 * A switch block that belongs to the view: built once when it is first shown, reading its
 * status once then, and taken off the address registry when the view goes, so opening and
 * leaving the screen again and again leaves no listener behind.
 */
export function useOwnedSwitchBlock(options: () => SwitchBlockOptions): SwitchBlock {
  const [block] = useState(() => new SwitchBlock(options()));
  useEffect(() => {
    block.read();
    return () => block.dispose();
  }, [block]);
  return block;
}
