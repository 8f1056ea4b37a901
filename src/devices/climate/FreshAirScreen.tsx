/*
 * Lays out a fresh-air unit from its observable model: a sideways-scrolling strip of filter chips,
 * the ring with the unit's reading, the wind speeds and the switch. The ring turns by the same
 * `switch.isOpen` that the button shows, so the two cannot disagree. The chips and the reading
 * send nothing; they follow the model.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Label, ResetStyle } from '../../kit';
import { FreshAirModel } from '../../project';
import { SwitchButton, WindSpeedBar } from '../controls';
import type { DeviceScreenProps } from '../DeviceScreenProps';
import { climateStyles } from './climateStyles';
import { FilterChip } from './FilterChip';
import { SpinRing } from './SpinRing';

/**
 * Tints both the ring's path and the reading inside it.
 */
const green = '#adda6a';

/** A fresh-air unit: filter chips, the ring that turns while it runs with its reading, speeds, switch. */
export const FreshAirScreen = observer(function FreshAirScreen({ data }: DeviceScreenProps) {
  if (!(data instanceof FreshAirModel)) return null;
  // Either filter block may be absent, and its chip is then left out; with neither, the strip
  // stays but is empty.
  const { displayboard, filterFreshClean, filterFreshChange } = data;
  return (
    <View style={climateStyles.column}>
      <ScrollView
        horizontal
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        style={styles.filters}
        contentContainerStyle={styles.filterRow}
      >
        {filterFreshClean ? (
          <FilterChip
            testID="filter-clean"
            filter={filterFreshClean}
            picture="icon/deviceDetail/freshair_clean"
            needed="需要清洁滤网"
            notNeeded="无需清洁滤网"
          />
        ) : null}
        {filterFreshChange ? (
          <FilterChip
            testID="filter-change"
            filter={filterFreshChange}
            picture="icon/deviceDetail/freshair_change"
            needed="需要更换滤网"
            notNeeded="无需更换滤网"
          />
        ) : null}
      </ScrollView>
      <SpinRing testID="spin-ring" tint={green} running={data.switch.isOpen}>
        <Label testID="fresh-air-value" style={styles.value}>
          {String(displayboard.value)}
        </Label>
        <Label style={styles.label}>{displayboard.label}</Label>
        <Label style={styles.label}>{`(${displayboard.unit ?? ''})`}</Label>
      </SpinRing>
      <WindSpeedBar testID="wind-speed" style={climateStyles.section} windSpeed={data.windSpeed} />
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
 * `flexGrow: 0` holds the ScrollView to the height of its chips instead of letting it grow, and
 * `alignSelf: 'stretch'` gives it the full width although the column centres its children.
 */
const styles = StyleSheet.create(
  ResetStyle({
    filters: { alignSelf: 'stretch', marginBottom: 20, flexGrow: 0 },
    filterRow: { paddingHorizontal: 20, justifyContent: 'flex-start' },
    value: { fontSize: 40, color: green },
    label: { fontSize: 12, color: '#999999' },
  } as const),
);
