/*
 * Draws the heating's dial and buttons from its model, in steps of half a degree. Dragging changes
 * the shown value and the release sends it; the buttons and the dial's own steps go through `up`
 * and `down`, which round to half degrees and stop at the range's limits.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';

import { UnderfloorHeatingModel } from '../../project';
import { ArcSlider, MinusButton, PlusButton, SwitchButton, type GradientStop } from '../controls';
import type { DeviceScreenProps } from '../DeviceScreenProps';
import { DragHold } from '../DragHold';
import { numericValue } from '../levels';
import { climateStyles } from './climateStyles';
import { DialCentre } from './DialCentre';
import { halfStepDown, halfStepUp } from './setPointSteps';

const warm = '#f0c285';
/**
 * Both stops sit at 0%. By the SVG gradient rules the later one then colours everything from there
 * on, so their order matters. As a module constant the array also stays the same object across
 * renders.
 */
const warmBand: readonly GradientStop[] = [
  { offset: '0%', color: '#ffffff', opacity: 1 },
  { offset: '0%', color: warm, opacity: 1 },
];

/** Underfloor heating: the half-degree dial in warm colours, half-degree steps and switch. */
export const UnderfloorHeatingScreen = observer(function UnderfloorHeatingScreen({
  data,
}: DeviceScreenProps) {
  const [hold] = useState(() => new DragHold());
  if (!(data instanceof UnderfloorHeatingModel)) return null;
  const { settingTemperature: setting } = data;
  const send = (next: number | undefined) => {
    // Undefined here means the present value is no number. At a limit the helpers return the limit
    // itself, so it is sent again, unlike the whole-degree step of the air conditioner.
    if (next !== undefined) setting.send(next);
  };
  // From 20.3, down gives 19.5 and up gives 21: within the limits a step covers at least half a
  // degree and lands on a half.
  const down = () => send(halfStepDown(setting.value, setting.min));
  const up = () => send(halfStepUp(setting.value, setting.max));
  return (
    <View style={climateStyles.column}>
      <ArcSlider
        testID="dial"
        R={130}
        strokeWidth={20}
        minAngle={60}
        maxAngle={300}
        min={setting.min}
        max={setting.max}
        value={setting.value}
        step={0.5}
        activeLineColor={warmBand}
        dotTintColor={warm}
        onChange={(value) => {
          hold.hold(setting);
          setting.setValue(value);
        }}
        onComplete={(value) => hold.settle(setting.send(value))}
        onStep={(direction) => (direction > 0 ? up() : down())}
        accessibilityLabel="设定温度"
        valueText={`${numericValue(setting)}°C`}
      >
        <DialCentre
          setPoint={numericValue(setting)}
          color={warm}
          room={data.environmentTemperature}
        />
      </ArcSlider>
      <View style={climateStyles.buttonRow}>
        <MinusButton testID="minus" onPress={down} />
        <SwitchButton
          testID="device-switch"
          isOpen={data.switch.isOpen}
          onPress={(open) => data.switch.switch(open)}
        />
        <PlusButton testID="plus" onPress={up} />
      </View>
    </View>
  );
});
