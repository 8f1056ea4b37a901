/*
 * Checks the browser linking in both directions: the routes a reloaded address opens, and the
 * address a navigation state gives. The cases share one linking object and call its functions
 * directly, with no navigator mounted.
 */
import type { StackRoute } from './stackRoutes';
import { screenLinking } from './linking.web';

const route = (name: string): StackRoute => ({
  name,
  presentation: 'stack',
  component: () => null,
});
const routes = ['Main', 'DeviceDetail', 'DeviceList', 'GatewayDetail', 'PrivacyPolicy'].map(route);
const linking = screenLinking(routes);

describe('web links of the screen stack', () => {
  test.each([
    ['/', ['Main']],
    ['/DeviceList', ['Main', 'DeviceList']],
    ['/PrivacyPolicy?x=1', ['Main', 'PrivacyPolicy']],
    // Its control needs parameters an address cannot carry.
    ['/DeviceDetail', ['Main']],
    ['/GatewayDetail?data=%5Bobject%20Object%5D', ['Main']],
    // Not a route of this status.
    ['/Login', ['Main']],
    ['/%E0%A4%A', ['Main']],
    ['/Main', ['Main']],
  ])('a reload of %s shows %p', (path, names) => {
    // '/%E0%A4%A' ends in a cut-off escape, so decoding throws, the name becomes empty and Main
    // opens alone.
    const state = linking.getStateFromPath?.(path, linking.config);
    expect(state?.routes.map((entry) => entry.name)).toEqual(names);
  });

  test.each([
    [{ index: 0, routes: [{ name: 'Main', key: 'a' }] }, '/'],
    [
      {
        index: 1,
        routes: [
          { name: 'Main', key: 'a' },
          { name: 'DeviceDetail', key: 'b', params: { data: { id: 'secret' } } },
        ],
      },
      '/DeviceDetail',
    ],
  ])('the address names the top screen only, never its parameters', (state, path) => {
    // Index 1 makes DeviceDetail the top route; its id must not appear in the address.
    expect(linking.getPathFromState?.(state, linking.config)).toBe(path);
  });
});
