export { encodeBase64 } from './encodeBase64';
export { getSignatureParams, signatureTtl } from './getSignatureParams';
export { WeatherApi, weatherRequestTimeoutMs } from './WeatherApi';
export { WeatherRequestError } from './WeatherRequestError';
export { WeatherStore, type WeatherStoreOptions } from './WeatherStore';
export { readCachedWeather, type CachedWeather } from './CachedWeather';
export {
  readAirQuality,
  readDailyHumidity,
  readWeatherNow,
  type AirQuality,
  type CurrentWeather,
} from './weatherAnswers';
export {
  weatherIconNames,
  weatherIconOf,
  weatherIconTable,
  type WeatherIconName,
} from './weatherIconTable';
export { AreaSelectScreen } from './AreaSelectScreen';
export { AreaSelection, type ChosenArea } from './AreaSelection';
export type { AreaSelectParams, WeatherRoutes } from './AreaSelectParams';
export {
  areaTable,
  type AreaCity,
  type AreaDistrict,
  type AreaProvince,
  type AreaTable,
} from './AreaTable';
export { findArea, type AreaMatch } from './findArea';
export { WeatherCard, weatherCardDefaults, weatherRefreshMs } from './WeatherCard';
export { WeatherCardIcon, type WeatherCardIconProps } from './WeatherCardIcon';
