import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { ColorTemperatureLightModel } from '../../project';
import { SwitchButton } from '../controls';
import type { DeviceScreenProps } from '../DeviceScreenProps';
import { percentOf, sendRate, shownRate, showRate } from '../levels';
import { BrightnessBar } from './BrightnessBar';
import { ColorTemperatureBar } from './ColorTemperatureBar';
import { LevelRow } from './LevelRow';
import { lightStyles } from './lightStyles';

/** A tunable-white light: level bar, warm-to-cool bar (warm is the block's minimum) and switch. */
export const ColorTemperatureLightScreen = observer(function ColorTemperatureLightScreen({
  data,
}: DeviceScreenProps) {
  if (!(data instanceof ColorTemperatureLightModel)) return null;
  const { dimming, colorTemperature } = data;
  return (
    <View style={lightStyles.column}>
      <BrightnessBar
        testID="brightness-bar"
        value={shownRate(dimming)}
        onChange={(rate) => showRate(dimming, rate)}
        onComplete={(rate) => sendRate(dimming, rate)}
      />
      <LevelRow testID="brightness-percent" percent={percentOf(dimming)} />
      <ColorTemperatureBar
        testID="color-temperature-bar"
        style={lightStyles.gap}
        rate={shownRate(colorTemperature)}
        onChange={(rate) => showRate(colorTemperature, rate)}
        onComplete={(rate) => sendRate(colorTemperature, rate)}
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
