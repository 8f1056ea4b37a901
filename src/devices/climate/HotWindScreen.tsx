/*
 * Lays out a warm-air unit and routes each control to its own part of the model. The unit's switch
 * drives the ring and the button at the bottom, while the 24-hour ventilation is a separate switch
 * block that the pill toggles on its own. Modes, speeds and the timer are handed as blocks to
 * shared controls.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictures } from '../../assets';
import { Label, ResetStyle } from '../../kit';
import { HotWindModel } from '../../project';
import { ModeChips, SwitchButton, WindSpeedBar } from '../controls';
import type { DeviceScreenProps } from '../DeviceScreenProps';
import { climateStyles } from './climateStyles';
import { SpinRing } from './SpinRing';
import { TimeOffPicker } from './TimeOffPicker';

/** A warm-air unit: modes by name, the turning ring, speeds with the 24-hour toggle, timer, switch. */
export const HotWindScreen = observer(function HotWindScreen({ data }: DeviceScreenProps) {
  if (!(data instanceof HotWindModel)) return null;
  // The block is kept, not its state, so a press negates `isOpen` as it stands at that moment
  // rather than as it was drawn.
  const vent = data.is24HVentOpen;
  // Shared by both parts of the pill's text: white on the blue of the open state, grey on light
  // grey otherwise.
  const ventColour = vent.isOpen ? '#ffffff' : '#999999';
  return (
    <View style={climateStyles.column}>
      <ModeChips testID="mode-chips" mode={data.mode} withPictures={false} />
      <View style={climateStyles.section}>
        <SpinRing testID="spin-ring" tint="#F1C382" running={data.switch.isOpen}>
          <Image source={pictures['icon/deviceDetail/hotWind']} style={styles.unit} />
        </SpinRing>
      </View>
      <View style={styles.row}>
        <WindSpeedBar testID="wind-speed" width={186} windSpeed={data.windSpeed} />
        <Pressable
          testID="vent-24h"
          accessibilityRole="switch"
          aria-checked={vent.isOpen}
          onPress={() => vent.switch(!vent.isOpen)}
          style={[styles.vent, { backgroundColor: vent.isOpen ? '#388fd6' : '#f2f2f2' }]}
        >
          <Label style={[styles.ventHours, { color: ventColour }]}>24</Label>
          <Label style={[styles.ventText, { color: ventColour }]}>h 换气</Label>
        </Pressable>
      </View>
      <TimeOffPicker timeOff={data.timeOff} />
      <SwitchButton
        testID="device-switch"
        style={climateStyles.section}
        isOpen={data.switch.isOpen}
        onPress={(open) => data.switch.switch(open)}
      />
    </View>
  );
});

/**
 * The row's widths belong together: 186 for the speeds and 114 for the pill make 300 of 320, which
 * leaves a gap of 20 between them.
 */
const styles = StyleSheet.create(
  ResetStyle({
    unit: { width: 64, height: 64 },
    row: {
      width: 320,
      marginTop: 24,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    vent: {
      width: 114,
      height: 56,
      borderRadius: 28,
      flexDirection: 'row',
      alignItems: 'baseline',
      justifyContent: 'center',
      paddingTop: 10,
    },
    ventHours: { fontSize: 26, fontWeight: 'bold' },
    ventText: { fontSize: 13 },
  } as const),
);
