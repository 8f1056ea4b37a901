export interface PlayModeStep {
  name: string;
  value: string;
}

/** Each press moves on by this fixed cycle, whatever values the project gives the entries. */
const cycle: Readonly<Record<string, PlayModeStep>> = {
  列表循环: { name: '单曲循环', value: '0' },
  单曲循环: { name: '随机播放', value: '1' },
  随机播放: { name: '列表循环', value: '2' },
};

/** The play mode a press sends after the current one; none for another name or none at all. */
export function nextPlayMode(currentName: string | undefined): PlayModeStep | undefined {
  if (currentName === undefined || !Object.hasOwn(cycle, currentName)) return undefined;
  return cycle[currentName];
}
