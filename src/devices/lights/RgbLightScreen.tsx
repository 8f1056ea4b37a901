import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Label, ResetStyle } from '../../kit';
import { RgbLightModel } from '../../project';
import { SwitchButton } from '../controls';
import type { DeviceScreenProps } from '../DeviceScreenProps';
import { DragHold } from '../DragHold';
import { percentOf, sendRate, shownRate, showRate } from '../levels';
import { BrightnessBar } from './BrightnessBar';
import { hsvToRgb, rgbToHsv } from './colour';
import { HueBar } from './HueBar';
import { LevelRow } from './LevelRow';
import { lightStyles } from './lightStyles';
import { channelsOf, isShowing, rgbPresets, sendColour, showColour } from './rgbChannels';

/** A colour light: level bar in the current colour, hue strip, five presets and switch. */
export const RgbLightScreen = observer(function RgbLightScreen({ data }: DeviceScreenProps) {
  const [brightnessHold] = useState(() => new DragHold());
  const [hueHold] = useState(() => new DragHold());
  if (!(data instanceof RgbLightModel)) return null;
  const light = data;
  const [r, g, b] = channelsOf(light);
  const { h, s } = rgbToHsv(r, g, b);
  return (
    <View style={lightStyles.column}>
      <BrightnessBar
        testID="brightness-bar"
        value={shownRate(light.bright)}
        color={`rgb(${r}, ${g}, ${b})`}
        bottomColor={s === 0 ? '#ccc' : '#fff'}
        onChange={(rate) => {
          brightnessHold.hold(light.bright);
          showRate(light.bright, rate);
        }}
        onComplete={(rate) => brightnessHold.settle(sendRate(light.bright, rate))}
      />
      <LevelRow testID="brightness-percent" percent={percentOf(light.bright)} />
      <HueBar
        testID="hue-bar"
        style={lightStyles.gap}
        value={h}
        min={0}
        max={359}
        onChange={(hue) => {
          hueHold.hold(light.r, light.g, light.b);
          showColour(light, hsvToRgb(hue, 1, 1));
        }}
        onComplete={(hue) => hueHold.settle(sendColour(light, hsvToRgb(hue, 1, 1)))}
      />
      <View style={styles.presets}>
        {rgbPresets.map(({ rgb, tick }, index) => (
          <Pressable
            key={index}
            testID={`rgb-preset-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`rgb(${rgb.join(', ')})`}
            onPress={() => sendColour(light, rgb)}
            style={[styles.swatch, { backgroundColor: `rgb(${rgb.join(', ')})` }]}
          >
            {isShowing(light, rgb) ? <Label style={[styles.tick, { color: tick }]}>√</Label> : null}
          </Pressable>
        ))}
      </View>
      <SwitchButton
        testID="device-switch"
        style={lightStyles.gap}
        isOpen={light.switch.isOpen}
        onPress={(open) => light.switch.switch(open)}
      />
    </View>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    presets: {
      width: 315,
      marginTop: 24,
      flexDirection: 'row',
      justifyContent: 'space-between',
    },
    swatch: {
      width: 32,
      height: 32,
      borderRadius: 12,
      borderWidth: 3,
      borderColor: '#ffffff',
      alignItems: 'center',
      justifyContent: 'center',
    },
    tick: { fontSize: 14, fontWeight: 'bold' },
  } as const),
);
