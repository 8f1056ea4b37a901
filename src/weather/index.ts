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
// City selection, with the city table only it reads, is loaded with its route (see the
// shell's screen registry).
export type { AreaSelectParams, WeatherRoutes } from './AreaSelectParams';
export type { ChosenArea } from './AreaSelection';
export type { AreaCity, AreaDistrict, AreaProvince, AreaTable } from './AreaTable';
export type { AreaMatch } from './findArea';
export { WeatherCard, weatherCardDefaults, weatherRefreshMs } from './WeatherCard';
export { WeatherCardIcon, type WeatherCardIconProps } from './WeatherCardIcon';
