import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';

import { ColorTemperatureLightModel } from '../../project';
import { SwitchButton } from '../controls';
import type { DeviceScreenProps } from '../DeviceScreenProps';
import { DragHold } from '../DragHold';
import { percentOf, sendRate, shownRate, showRate } from '../levels';
import { BrightnessBar } from './BrightnessBar';
import { ColorTemperatureBar } from './ColorTemperatureBar';
import { LevelRow } from './LevelRow';
import { lightStyles } from './lightStyles';

/** A tunable-white light: level bar, warm-to-cool bar (warm is the block's minimum) and switch. */
export const ColorTemperatureLightScreen = observer(function ColorTemperatureLightScreen({
  data,
}: DeviceScreenProps) {
  const [brightnessHold] = useState(() => new DragHold());
  const [temperatureHold] = useState(() => new DragHold());
  if (!(data instanceof ColorTemperatureLightModel)) return null;
  const { dimming, colorTemperature } = data;
  return (
    <View style={lightStyles.column}>
      <BrightnessBar
        testID="brightness-bar"
        value={shownRate(dimming)}
        onChange={(rate) => {
          brightnessHold.hold(dimming);
          showRate(dimming, rate);
        }}
        onComplete={(rate) => brightnessHold.settle(sendRate(dimming, rate))}
      />
      <LevelRow testID="brightness-percent" percent={percentOf(dimming)} />
      <ColorTemperatureBar
        testID="color-temperature-bar"
        style={lightStyles.gap}
        rate={shownRate(colorTemperature)}
        onChange={(rate) => {
          temperatureHold.hold(colorTemperature);
          showRate(colorTemperature, rate);
        }}
        onComplete={(rate) => temperatureHold.settle(sendRate(colorTemperature, rate))}
      />
      <SwitchButton
        testID="device-switch"
        style={lightStyles.gap}
        isOpen={data.switch.isOpen}
        onPress={(open) => data.switch.switch(open)}
      />
    </View>
  );
});
