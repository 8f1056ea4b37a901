/*
 * Renders the about screen on a simulated phone 414 wide and checks that its picture still
 * measures 105 by 108. A platform rooted in a new temporary directory replaces the installed one
 * before the screen's module is loaded.
 */
import { render, screen } from '@testing-library/react-native';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Image, StyleSheet } from 'react-native';

import { localSettings } from '../base/profiles';
import type * as AboutModule from './AboutScreen';

test('the about picture is 105 by 108 on a screen wider than the design', async () => {
  let About: typeof AboutModule.AboutScreen | undefined;
  // Styles scale when their module loads, so the wide screen must be in place first.
  await jest.isolateModulesAsync(async () => {
    // Imported inside the isolated registry, so that the screen loaded below shares this copy of
    // the platform module; a top-level import would configure a different copy.
    const { installPlatform, uninstallPlatform } = await import('../platform');
    const { createNodePlatform } = await import('../platform/node');
    uninstallPlatform();
    installPlatform(
      createNodePlatform({
        root: mkdtempSync(path.join(tmpdir(), 'brindlet-about-')),
        settings: localSettings(),
        screen: { windowWidth: 414, windowHeight: 896, pixelRatio: 3 },
      }),
    );
    About = (await import('./AboutScreen')).AboutScreen;
  });
  if (!About) throw new Error('the about screen did not load');
  render(<About />);
  const picture = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
  expect(picture).toMatchObject({ width: 105, height: 108 });
});
