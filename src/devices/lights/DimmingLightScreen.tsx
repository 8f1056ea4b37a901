import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';

import { DimmingLightModel } from '../../project';
import { SwitchButton } from '../controls';
import type { DeviceScreenProps } from '../DeviceScreenProps';
import { DragHold } from '../DragHold';
import { percentOf, sendRate, shownRate, showRate } from '../levels';
import { BrightnessBar } from './BrightnessBar';
import { LevelRow } from './LevelRow';
import { lightStyles } from './lightStyles';

/** A dimmer: the level bar moves the shown level while dragged and writes it on release. */
export const DimmingLightScreen = observer(function DimmingLightScreen({
  data,
}: DeviceScreenProps) {
  const [hold] = useState(() => new DragHold());
  if (!(data instanceof DimmingLightModel)) return null;
  const { dimming } = data;
  return (
    <View style={lightStyles.column}>
      <BrightnessBar
        testID="brightness-bar"
        value={shownRate(dimming)}
        onChange={(rate) => {
          hold.hold(dimming);
          showRate(dimming, rate);
        }}
        onComplete={(rate) => hold.settle(sendRate(dimming, rate))}
      />
      <LevelRow testID="brightness-percent" percent={percentOf(dimming)} />
      <SwitchButton
        testID="device-switch"
        style={lightStyles.gap}
        isOpen={data.switch.isOpen}
        onPress={(open) => data.switch.switch(open)}
      />
    </View>
  );
});
