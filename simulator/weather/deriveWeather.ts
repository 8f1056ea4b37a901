/** The weather the service reports for a place; the same place always gets the same. */
export interface DerivedWeather {
  /**
   * The index into `weatherTexts`, written as text.
   */
  code: string;
  text: string;
  temperature: number;
  high: number;
  low: number;
  humidity: number;
  aqi: number;
  pm25: number;
  pm10: number;
  quality: string;
}

/** The service's texts for its codes "0" to "24". */
export const weatherTexts: readonly string[] = [
  '晴',
  '晴',
  '晴',
  '晴',
  '多云',
  '晴间多云',
  '晴间多云',
  '大部多云',
  '大部多云',
  '阴',
  '阵雨',
  '雷阵雨',
  '雷阵雨伴有冰雹',
  '小雨',
  '中雨',
  '大雨',
  '暴雨',
  '大暴雨',
  '特大暴雨',
  '冻雨',
  '雨夹雪',
  '阵雪',
  '小雪',
  '中雪',
  '大雪',
];

// Fair weather is the most common, as it is over a year.
const likelyCodes = [
  0, 0, 0, 1, 4, 4, 5, 6, 7, 8, 9, 9, 10, 11, 13, 13, 14, 15, 16, 19, 20, 21, 22, 23, 24, 12, 2, 3,
  17, 18,
];

/**
 * Turns a text into an unsigned 32-bit number. Math.imul keeps each product within 32 bits, and
 * the final shift removes the sign so that the remainder in `generator` cannot be negative.
 */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193);
  }
  return hash >>> 0;
}

/**
 * Returns a repeatable draw with both ends included: pick(1, 5) adds a remainder of 0 to 4 to 1.
 * Each draw advances the state.
 */
function generator(seed: number): (from: number, to: number) => number {
  let state = seed;
  return (from, to) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return from + (state % (to - from + 1));
  };
}

function qualityOf(aqi: number): string {
  if (aqi <= 50) return '优';
  if (aqi <= 100) return '良';
  if (aqi <= 150) return '轻度污染';
  if (aqi <= 200) return '中度污染';
  if (aqi <= 300) return '重度污染';
  return '严重污染';
}

/**
 * Every value comes from one sequence seeded by the place, so adding, removing or reordering a
 * pick changes the values drawn after it.
 */
export function deriveWeather(placeId: string): DerivedWeather {
  const pick = generator(hashOf(placeId));
  const code = likelyCodes[pick(0, likelyCodes.length - 1)];
  // Codes 19 to 24 count as snowy and 10 to 18 as rainy; both narrow the ranges drawn below.
  const snowy = code >= 19;
  const rainy = code >= 10 && !snowy;
  const temperature = snowy ? pick(-8, 1) : rainy ? pick(8, 28) : pick(-2, 34);
  const humidity = rainy || snowy ? pick(75, 98) : pick(25, 80);
  const aqi = rainy || snowy ? pick(15, 60) : pick(20, 180);
  const pm25 = Math.round(aqi * 0.6);
  return {
    code: String(code),
    text: weatherTexts[code],
    temperature,
    high: temperature + pick(1, 5),
    low: temperature - pick(3, 9),
    humidity,
    aqi,
    pm25,
    pm10: pm25 + pick(5, 40),
    quality: qualityOf(aqi),
  };
}
