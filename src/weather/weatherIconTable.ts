/** The 13 animated weather icons; the card draws each under its name. */
export const weatherIconNames = [
  'clear',
  'cloudy',
  'overcast',
  'shower',
  'thundershower',
  'lightRain',
  'moderateRain',
  'heavyRain',
  'sleet',
  'snowFlurry',
  'lightSnow',
  'moderateSnow',
  'heavySnow',
] as const;

export type WeatherIconName = (typeof weatherIconNames)[number];

/** The service's weather codes "0" to "24", grouped as its published code table groups them. */
export const weatherIconTable: Readonly<Record<string, WeatherIconName>> = {
  '0': 'clear',
  '1': 'clear',
  '2': 'clear',
  '3': 'clear',
  '4': 'cloudy',
  '5': 'cloudy',
  '6': 'cloudy',
  '7': 'cloudy',
  '8': 'cloudy',
  '9': 'overcast',
  '10': 'shower',
  '11': 'thundershower',
  '12': 'thundershower',
  '13': 'lightRain',
  '14': 'moderateRain',
  '15': 'heavyRain',
  '16': 'heavyRain',
  '17': 'heavyRain',
  '18': 'heavyRain',
  '19': 'heavyRain',
  '20': 'sleet',
  '21': 'snowFlurry',
  '22': 'lightSnow',
  '23': 'moderateSnow',
  '24': 'heavySnow',
};

/** The icon for a weather code; codes outside the table show clear skies. */
export function weatherIconOf(code: string | undefined): WeatherIconName {
  return code !== undefined && Object.prototype.hasOwnProperty.call(weatherIconTable, code)
    ? weatherIconTable[code]
    : 'clear';
}
