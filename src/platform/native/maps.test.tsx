import { Linking, Platform } from 'react-native';

import { nativeMaps } from './maps';

const links = {
  app: 'androidamap://navi?lat=30.1&lon=120.2&poiname=%E5%B1%95%E5%8E%85',
  geo: 'geo:30.1,120.2?q=30.1,120.2(%E5%B1%95%E5%8E%85)',
  web: 'https://map.example.invalid/navigation?lon=120.2&lat=30.1&name=%E5%B1%95%E5%8E%85',
};

// Linking is the preset's own mock: its calls outlive a restore unless cleared.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('nativeMaps.navigate', () => {
  test.each([
    ['android', ['androidamap:', 'geo:'], links.app],
    ['android', ['geo:'], links.geo],
    ['android', [], links.web],
    ['ios', ['androidamap:'], links.app],
    // iOS opens no geo: links: without the map app the browser takes over.
    ['ios', ['geo:'], links.web],
  ] as const)('%s with handlers for %j opens %s', async (os, handled, opened) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation(async (url) => handled.some((scheme) => url.startsWith(scheme)));
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await nativeMaps.navigate(links);
    expect(openURL.mock.calls).toEqual([[opened]]);
  });

  test('a link the phone fails to open is reported to the caller', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
    await expect(nativeMaps.navigate(links)).rejects.toThrow('no activity');
  });
});
