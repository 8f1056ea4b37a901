import type { ImageSourcePropType } from 'react-native';

import { pictures, type PictureName } from '../assets';

const modeIconsByName: Readonly<Record<string, PictureName>> = {
  制冷: 'icon/deviceDetail/mode/code',
  制热: 'icon/deviceDetail/mode/hot',
  通风: 'icon/deviceDetail/mode/tongfeng',
  除湿: 'icon/deviceDetail/mode/chushi',
  自动: 'icon/deviceDetail/mode/auto',
  模式自动: 'icon/deviceDetail/mode/auto',
  列表循环: 'icon/deviceDetail/mode/music_listCircle',
  单曲循环: 'icon/deviceDetail/mode/music_singleCircle',
  随机播放: 'icon/deviceDetail/mode/music_randomPlay',
  准备模式: 'icon/deviceDetail/mode/zhunbei',
  退出模式: 'icon/deviceDetail/mode/exit',
  影院模式: 'icon/deviceDetail/mode/movie',
  电视模式: 'icon/deviceDetail/mode/tv',
  游戏模式: 'icon/deviceDetail/mode/entertainment',
  唱歌模式: 'icon/deviceDetail/mode/sing',
};

/** The drawing of a mode by its exact name in the project; none for any other name. */
export function modeIconName(name: string | undefined): PictureName | undefined {
  if (name === undefined || !Object.hasOwn(modeIconsByName, name)) return undefined;
  return modeIconsByName[name];
}

/** The picture of a mode (air conditioner, music play order, home-theatre scene); none if unknown. */
export function getModeIcon(name: string | undefined): ImageSourcePropType | undefined {
  const picture = modeIconName(name);
  return picture === undefined ? undefined : pictures[picture];
}
