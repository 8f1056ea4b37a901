import { debugLog, errorText } from '../base';
import { platform } from '../platform';
import { mapLinks } from './contentLinks';

/** Hands the place over to the map app ("gaode") for navigation; returns nothing. */
export function turn2MapApp(longitude: number, latitude: number, app: 'gaode', name: string): void {
  platform()
    .maps.navigate(mapLinks({ longitude, latitude, name }))
    .catch((error: unknown) => debugLog('地图打开失败：', app, ' ', errorText(error)));
}
