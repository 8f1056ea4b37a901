import { makeAutoObservable } from 'mobx';

import { debugLog, errorText, getStorage, keyWeatherData, setStorage } from '../base';
import { platform } from '../platform';
import { readCachedWeather, type CachedWeather } from './CachedWeather';
import { WeatherApi } from './WeatherApi';
import { WeatherRequestError } from './WeatherRequestError';
import {
  readAirQuality,
  readDailyHumidity,
  readWeatherNow,
  type AirQuality,
  type CurrentWeather,
} from './weatherAnswers';

export interface WeatherStoreOptions {
  needAirQuality?: boolean;
}

const hourMs = 3_600_000;
/** Whole hours (rounded) a cached record stays fresh: up to 2 h 29 min. */
const freshHours = 2;

/** Fetches, keeps and caches the weather of one place for the weather card. */
export class WeatherStore {
  tag = 0;
  needAirQuality: boolean;
  mLocation = '';
  location = '';
  weatherText = '';
  code = '';
  temperature = '';
  humidity = '';
  airQuality = '优';
  pm25 = '';
  locationName = '';

  constructor(options: WeatherStoreOptions = {}) {
    this.needAirQuality = options.needAirQuality ?? false;
    makeAutoObservable(this);
  }

  /**
   * Asks for the phone's position without waiting for it (a position fetches its weather,
   * no position the IP-based weather), and meanwhile runs the cache check.
   */
  async init(): Promise<void> {
    Promise.resolve()
      .then(() => platform().location.currentPosition())
      .then(
        async ({ latitude, longitude }) => {
          await this.setMLocation(`${latitude}:${longitude}`);
          await this.checkUpdate();
        },
        (error: unknown) => {
          debugLog('获取位置失败：', errorText(error));
          debugLog('将使用IP定位获取天气数据');
          return this.setMLocation('');
        },
      )
      .catch((error: unknown) => debugLog('天气初始化出错：', errorText(error)));
    await this.checkUpdate();
  }

  /** Uses a cached record younger than 2.5 hours; anything older, or none, is fetched. */
  async checkUpdate(): Promise<void> {
    const cached = readCachedWeather(await getStorage(keyWeatherData));
    if (!cached) {
      await this.getWeatherDataFromHttps();
      return;
    }
    const ageHours = Math.round((Date.now() - cached.tag) / hourMs);
    // A record stamped in the future came from a wrong clock and proves nothing fresh.
    if (ageHours > freshHours || ageHours < 0) {
      await this.getWeatherDataFromHttps();
      return;
    }
    debugLog('天气缓存未过期，使用缓存数据');
    this.applyCached(cached, cached.location);
  }

  /** Fetches the weather of `mLocation`; on any failure falls back to the cached record. */
  async getWeatherDataFromHttps(): Promise<void> {
    const location = this.mLocation;
    try {
      this.applyNow(readWeatherNow(await WeatherApi.getWeatherNow(location)));
      this.applyHumidity(readDailyHumidity(await WeatherApi.getWeatherDaily(location)));
      if (this.needAirQuality) {
        this.applyAir(readAirQuality(await WeatherApi.getAirquality(location)));
      } else {
        debugLog('不需要获取空气质量数据，开始缓存数据');
      }
    } catch (error) {
      const where = error instanceof WeatherRequestError ? `${error.path} ${error.status} ` : '';
      debugLog('获取天气数据失败：', where, errorText(error));
      await this.fallBackToCache();
      return;
    }
    await this.cacheData();
  }

  /** Stamps the store's values with the current time and stores them as the one record. */
  async cacheData(): Promise<void> {
    this.tag = Date.now();
    try {
      await setStorage(keyWeatherData, this.record());
    } catch (error) {
      debugLog('缓存天气数据失败：', errorText(error));
    }
  }

  async setMLocation(location: string): Promise<void> {
    this.mLocation = location;
    await this.getWeatherDataFromHttps();
  }

  setMLocationName(name?: string): void {
    this.locationName = name ?? '';
  }

  private async fallBackToCache(): Promise<void> {
    const cached = readCachedWeather(await getStorage(keyWeatherData));
    if (cached) {
      this.applyCached(cached, this.locationName || cached.location);
    } else {
      this.setLocation(this.locationName);
    }
    // Stored again with a new time, so checks in the next 2.5 hours ask no one.
    if (this.temperature && this.code) await this.cacheData();
  }

  private applyNow(now: CurrentWeather): void {
    this.location = now.location;
    this.code = now.code;
    this.temperature = now.temperature;
    this.weatherText = now.weatherText;
  }

  private applyHumidity(humidity: string | undefined): void {
    if (humidity !== undefined) this.humidity = humidity;
  }

  private applyAir(air: AirQuality | undefined): void {
    if (!air) return;
    this.airQuality = air.airQuality;
    this.pm25 = air.pm25;
  }

  private applyCached(cached: CachedWeather, location: string): void {
    this.location = location;
    this.code = cached.code;
    this.temperature = cached.temperature;
    this.weatherText = cached.weatherText;
    this.humidity = cached.humidity;
    this.airQuality = cached.airQuality;
    this.pm25 = cached.pm25;
  }

  private setLocation(location: string): void {
    this.location = location;
  }

  private record(): CachedWeather {
    return {
      tag: this.tag,
      location: this.location,
      code: this.code,
      temperature: this.temperature,
      weatherText: this.weatherText,
      humidity: this.humidity,
      airQuality: this.airQuality,
      pm25: this.pm25,
    };
  }
}
