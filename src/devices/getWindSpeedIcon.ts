import type { ImageSourcePropType } from 'react-native';

import { pictures, type PictureName } from '../assets';

const windSpeedIconsByName: Readonly<Record<string, PictureName>> = {
  高: 'icon/deviceDetail/windSpeed/high',
  强: 'icon/deviceDetail/windSpeed/high',
  中: 'icon/deviceDetail/windSpeed/mid',
  弱: 'icon/deviceDetail/windSpeed/low',
  低: 'icon/deviceDetail/windSpeed/low',
  自动: 'icon/deviceDetail/windSpeed/auto',
  风速自动: 'icon/deviceDetail/windSpeed/auto',
};

/** The drawing of a wind speed by its exact name in the project; none for any other name. */
export function windSpeedIconName(name: string | undefined): PictureName | undefined {
  if (name === undefined || !Object.hasOwn(windSpeedIconsByName, name)) return undefined;
  return windSpeedIconsByName[name];
}

/** The picture of a wind speed; none for a name the table does not know. */
export function getWindSpeedIcon(name: string | undefined): ImageSourcePropType | undefined {
  const picture = windSpeedIconName(name);
  return picture === undefined ? undefined : pictures[picture];
}
