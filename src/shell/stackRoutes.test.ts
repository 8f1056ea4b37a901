/*
 * Checks which routes an app status puts on the stack, and that a route keeps its table fields
 * when its screen is added. An offered route without a registry entry is dropped, so the expected
 * names stay within these five.
 */
import type { AppStatus } from '../base';
import type { ScreenRegistry } from './screens';
import { stackRoutes } from './stackRoutes';

const screen = () => null;
const registry: ScreenRegistry = {
  Login: screen,
  Register: screen,
  Main: screen,
  PrivacyPolicy: screen,
  SelectLayer: screen,
};

describe('stackRoutes', () => {
  test.each<[AppStatus, string[]]>([
    ['loading', ['PrivacyPolicy']],
    ['logout', ['Login', 'Register', 'PrivacyPolicy']],
    ['login', ['Main', 'PrivacyPolicy', 'SelectLayer']],
    ['visitor', ['Main', 'PrivacyPolicy', 'SelectLayer']],
  ])('%s offers the registered routes in table order', (status, names) => {
    // Comparing whole arrays checks the order too.
    expect(stackRoutes(status, registry).map((route) => route.name)).toEqual(names);
  });

  test('routes keep their presentation and screen', () => {
    expect(stackRoutes('login', registry).find((route) => route.name === 'SelectLayer')).toEqual({
      name: 'SelectLayer',
      title: '选择设备',
      presentation: 'sheet',
      component: screen,
    });
  });
});
