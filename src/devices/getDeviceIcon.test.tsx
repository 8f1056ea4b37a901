import { pictures } from '../assets';
import { deviceIconName, getDeviceIcon } from './getDeviceIcon';

describe('getDeviceIcon', () => {
  test.each([
    // type names, on drawing, off drawing
    [['security'], 'icon/device/on/security', 'icon/device/security'],
    [['singleTrackCurtain', 'doubleTrackCurtain'], 'icon/device/on/curtain', 'icon/device/curtain'],
    [['singleAddress'], 'icon/device/on/singleAddress', 'icon/device/singleAddress'],
    [['underfloorHeating'], 'icon/device/on/underfloorHeating', 'icon/device/underfloorHeating'],
    [
      ['switchLight', 'dimmingLight', 'colorTemperatureLight', 'rgbLight'],
      'icon/device/on/light',
      'icon/device/light',
    ],
    [['multiAddress'], 'icon/device/multiAddress', 'icon/device/multiAddress'],
    [['rollerShutter'], 'icon/device/on/rollerShutter', 'icon/device/rollerShutter'],
    [['aircondition'], 'icon/device/on/aircondition', 'icon/device/aircondition'],
    [['camera', 'ysCamera'], 'icon/device/camera', 'icon/device/camera'],
    [['music'], 'icon/device/on/music', 'icon/device/music'],
    [['homeTheatre'], 'icon/device/homeTheatre', 'icon/device/homeTheatre'],
    [['freshAir'], 'icon/device/on/freshAir', 'icon/device/freshAir'],
    [['remoteControl'], 'icon/device/remoteControl', 'icon/device/remoteControl'],
    [['displayBoard'], 'icon/device/on/displayBoard', 'icon/device/on/displayBoard'],
    [['hotWind'], 'icon/device/on/hotWind', 'icon/device/hotWind'],
    [['gasSwitch'], 'icon/device/on/gasSwitch', 'icon/device/gasSwitch'],
    [['waterSwitch'], 'icon/device/on/waterSwitch', 'icon/device/waterSwitch'],
  ] as const)('%j: on %s, off %s', (typeNames, on, off) => {
    for (const typeName of typeNames) {
      expect(deviceIconName(typeName, true)).toBe(on);
      expect(deviceIconName(typeName, false)).toBe(off);
      expect(deviceIconName(typeName)).toBe(off);
      expect(getDeviceIcon(typeName, true)).toBe(pictures[on]);
      expect(getDeviceIcon(typeName)).toBe(pictures[off]);
    }
  });

  test.each(['scene', 'roomSkip', '', 'toString', 'constructor'])(
    '%p has no picture',
    (typeName) => {
      expect(getDeviceIcon(typeName, true)).toBeUndefined();
      expect(getDeviceIcon(typeName)).toBeUndefined();
    },
  );
});
