export { cityPlaceNames } from './cityPlaceNames';
export { deriveWeather, weatherTexts, type DerivedWeather } from './deriveWeather';
export { ipPlace, knownPlaces, resolvePlace, type WeatherPlace } from './resolvePlace';
export { serviceErrors, type ServiceError } from './serviceError';
export { verifySignature, type SignatureKeys } from './verifySignature';
export {
  startWeatherService,
  type RunningWeatherService,
  type WeatherFaultKind,
  type WeatherFaults,
  type WeatherRequestRecord,
  type WeatherServiceOptions,
} from './WeatherService';
