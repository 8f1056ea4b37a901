import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog, errorText, getStorageStr, keySelectCityId, setStorage } from '../base';
import { Label, Resize, ResetStyle, useAsyncScreenTask } from '../kit';
import { platform } from '../platform';
import type { AreaSelectParams, WeatherRoutes } from './AreaSelectParams';
import { WeatherCardBackground } from './WeatherCardBackground';
import { WeatherCardIcon } from './WeatherCardIcon';
import { WeatherCardPin } from './WeatherCardPin';
import { WeatherStore } from './WeatherStore';

/** Five days between refreshes. */
export const weatherRefreshMs = 432_000_000;

export const weatherCardDefaults = {
  temperature: '25',
  unit: '°C',
  weatherText: '晴',
  code: '0',
  location: '杭州市',
};

/**
 * The place the card shows: the chosen city, else the phone's position when the app may use
 * it, else the position the service derives from the phone's IP address.
 */
async function fetchForPlace(store: WeatherStore): Promise<void> {
  const cityId = await getStorageStr(keySelectCityId);
  if (cityId) {
    await store.setMLocation(cityId);
    return;
  }
  let permitted = false;
  try {
    permitted = await platform().location.hasPermission();
  } catch (error) {
    debugLog('查询定位权限失败：', errorText(error));
  }
  if (permitted) await store.init();
  else await store.setMLocation('');
}

/** The weather of the home page: temperature, weather text with its icon, and the place. */
export const WeatherCard = observer(function WeatherCard() {
  const navigation = useNavigation<NavigationProp<WeatherRoutes>>();
  const made = useRef<WeatherStore | undefined>(undefined);
  const [store, setStore] = useState<WeatherStore>();

  useAsyncScreenTask(async (isShown) => {
    const weather = new WeatherStore({ needAirQuality: false });
    made.current = weather;
    try {
      await fetchForPlace(weather);
    } catch (error) {
      debugLog('获取天气数据失败：', errorText(error));
    }
    if (!isShown()) return;
    setStore(weather);
    // The refresh repeats the choice of place, so a chosen city is not lost to the position.
    const timer = setInterval(() => {
      fetchForPlace(weather).catch((error: unknown) =>
        debugLog('刷新天气失败：', errorText(error)),
      );
    }, weatherRefreshMs);
    return () => clearInterval(timer);
  }, []);

  const setCity = useCallback((label: string, value: string) => {
    setStorage(keySelectCityId, value).catch((error: unknown) =>
      debugLog('保存城市失败：', errorText(error)),
    );
    const weather = made.current;
    if (!weather) return;
    weather
      .setMLocation(value)
      .catch((error: unknown) => debugLog('获取天气数据失败：', errorText(error)));
    weather.setMLocationName(label);
  }, []);

  const openAreaSelect = () => {
    const params: AreaSelectParams = { cityId: store?.mLocation ?? '', setCity };
    navigation.navigate('AreaSelect', params);
  };

  const temperature = store?.temperature || weatherCardDefaults.temperature;
  const weatherText = store?.weatherText || weatherCardDefaults.weatherText;
  const code = store ? store.code : weatherCardDefaults.code;
  const location = store?.location || weatherCardDefaults.location;

  return (
    <View style={styles.card} testID="weather-card">
      <WeatherCardBackground width={Resize(355)} height={Resize(99)} radius={Resize(32)} />
      <View style={styles.reading}>
        <Label style={styles.temperature} testID="weather-temperature">
          {temperature}
        </Label>
        <Label style={styles.unit}>{weatherCardDefaults.unit}</Label>
      </View>
      <View style={styles.side}>
        <View style={styles.row}>
          <Label style={styles.weatherText} testID="weather-text">
            {weatherText}
          </Label>
          <WeatherCardIcon code={code} size={Resize(24)} />
        </View>
        <Pressable
          style={styles.row}
          onPress={openAreaSelect}
          testID="weather-place"
          accessibilityRole="button"
        >
          <WeatherCardPin size={Resize(18)} />
          <Label style={styles.place} numberOfLines={1} testID="weather-location">
            {location}
          </Label>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    card: {
      width: 355,
      height: 99,
      borderRadius: 32,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      alignSelf: 'center',
      paddingHorizontal: 22,
    },
    reading: { flexDirection: 'row', alignItems: 'flex-start' },
    temperature: { fontSize: 72, fontWeight: '200', color: '#FFFFFF', lineHeight: 84 },
    unit: { fontSize: 22, color: '#FFFFFF', marginTop: 14, marginLeft: 2 },
    side: {
      height: 99,
      paddingVertical: 14,
      alignItems: 'flex-end',
      justifyContent: 'space-between',
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    weatherText: { fontSize: 18, color: '#FFFFFF', marginRight: 6 },
    place: { fontSize: 24, color: '#FFFFFF', marginLeft: 6, maxWidth: 170 },
  } as const),
);
