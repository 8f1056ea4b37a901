import { pictures } from '../assets';
import { getModeIcon } from './getModeIcon';
import { getWindSpeedIcon } from './getWindSpeedIcon';

describe('the mode and wind-speed picture tables match names exactly', () => {
  test.each([
    ['制冷', 'icon/deviceDetail/mode/code'],
    ['模式自动', 'icon/deviceDetail/mode/auto'],
    ['自动', 'icon/deviceDetail/mode/auto'],
    ['单曲循环', 'icon/deviceDetail/mode/music_singleCircle'],
    ['电视模式', 'icon/deviceDetail/mode/tv'],
    ['唱歌模式', 'icon/deviceDetail/mode/sing'],
  ] as const)('the mode "%s" shows %s', (name, picture) => {
    expect(getModeIcon(name)).toBe(pictures[picture]);
  });

  test.each([
    ['高', 'icon/deviceDetail/windSpeed/high'],
    ['强', 'icon/deviceDetail/windSpeed/high'],
    ['中', 'icon/deviceDetail/windSpeed/mid'],
    ['弱', 'icon/deviceDetail/windSpeed/low'],
    ['低', 'icon/deviceDetail/windSpeed/low'],
    ['风速自动', 'icon/deviceDetail/windSpeed/auto'],
  ] as const)('the wind speed "%s" shows %s', (name, picture) => {
    expect(getWindSpeedIcon(name)).toBe(pictures[picture]);
  });

  test.each(['送风', '高速', ' 制冷', '制冷 ', 'constructor', 'toString', '', undefined])(
    '"%s" has no picture',
    (name) => {
      expect(getModeIcon(name)).toBeUndefined();
      expect(getWindSpeedIcon(name)).toBeUndefined();
    },
  );
});
