/*
 * Draws the air conditioner's controls from its model and turns gestures into set-point writes. A
 * drag on the dial changes the shown value alone and sends once on release, while the dial's own
 * steps and the plus and minus buttons share one `step` function. Being an observer, the screen
 * redraws when an observable value it has read changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';

import { AirconditionModel } from '../../project';
import {
  ArcSlider,
  MinusButton,
  ModeChips,
  PlusButton,
  SwitchButton,
  WindSpeedBar,
} from '../controls';
import type { DeviceScreenProps } from '../DeviceScreenProps';
import { DragHold } from '../DragHold';
import { numericValue } from '../levels';
import { climateStyles } from './climateStyles';
import { DialCentre } from './DialCentre';
import { wholeStep } from './setPointSteps';

/** An air conditioner: modes, the whole-degree dial (one write on release), speeds, ±1 and switch. */
export const AirconditionScreen = observer(function AirconditionScreen({
  data,
}: DeviceScreenProps) {
  // Made once and kept for the life of the view, so a drag and its release meet the same hold. It
  // stands before the model check because hooks have to run on every render.
  const [hold] = useState(() => new DragHold());
  if (!(data instanceof AirconditionModel)) return null;
  const { settingTemperature: setting } = data;
  const step = (delta: 1 | -1) => {
    // Undefined past either limit, or when the value is no number: at a maximum of 30, plus would
    // give 31 and nothing is sent.
    const next = wholeStep(setting.value, delta, setting.min, setting.max);
    if (next !== undefined) setting.send(next);
  };
  return (
    <View style={climateStyles.column}>
      <ModeChips testID="mode-chips" mode={data.mode} withPictures />
      <ArcSlider
        testID="dial"
        style={climateStyles.section}
        R={130}
        strokeWidth={20}
        minAngle={60}
        maxAngle={300}
        min={setting.min}
        max={setting.max}
        value={setting.value}
        step={1}
        onChange={(value) => {
          // The hold is taken before the value changes; on release `settle` gets what the send
          // returned.
          hold.hold(setting);
          setting.setValue(value);
        }}
        onComplete={(value) => hold.settle(setting.send(value))}
        onStep={step}
        accessibilityLabel="设定温度"
        valueText={`${numericValue(setting)}°C`}
      >
        <DialCentre
          setPoint={numericValue(setting)}
          color="#3e93d8"
          room={data.environmentTemperature}
        />
      </ArcSlider>
      <WindSpeedBar testID="wind-speed" style={climateStyles.section} windSpeed={data.windSpeed} />
      <View style={climateStyles.buttonRow}>
        <MinusButton testID="minus" onPress={() => step(-1)} />
        <SwitchButton
          testID="device-switch"
          isOpen={data.switch.isOpen}
          onPress={(open) => data.switch.switch(open)}
        />
        <PlusButton testID="plus" onPress={() => step(1)} />
      </View>
    </View>
  );
});
