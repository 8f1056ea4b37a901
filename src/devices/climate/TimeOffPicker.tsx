/*
 * Shows the timer block's hour in a native picker and sends the hour that is chosen. The picker
 * deals in strings and the block in numbers, so values are converted on the way in and on the way
 * out.
 */
import { Picker } from '@react-native-picker/picker';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Label, ResetStyle } from '../../kit';
import type { AdjustBlock } from '../../project';
import { numericValue } from '../levels';

const hours = [1, 2, 3, 4, 5, 6] as const;
const placeholder = '';

/**
 * The switch-off timer: hours 1 to 6, one write per choice; an hour outside the block's range
 * writes nothing.
 */
export const TimeOffPicker = observer(function TimeOffPicker({
  timeOff,
}: {
  timeOff: AdjustBlock;
}) {
  const current = numericValue(timeOff);
  // A value that is none of the offered hours, such as 0, 8 or NaN, selects the placeholder
  // instead of an entry that does not exist.
  const selected = hours.some((hour) => hour === current) ? String(current) : placeholder;
  const choose = (chosen: string) => {
    // The placeholder is no hour, so it must not reach the block.
    if (chosen === placeholder) return;
    const hour = Number(chosen);
    // Changes only the value held here; the write to the device is the next call.
    timeOff.setValue(hour);
    timeOff.send(hour);
  };
  return (
    <View style={styles.pill}>
      <Label style={styles.text}>{'定时关:  '}</Label>
      <Picker
        testID="time-off-picker"
        selectedValue={selected}
        onValueChange={(value) => choose(String(value))}
        prompt="定时关（单位：小时）"
        accessibilityLabel="定时关（单位：小时）"
        mode="dialog"
        dropdownIconColor="transparent"
        style={styles.picker}
        itemStyle={styles.item}
      >
        <Picker.Item label="请选择定时关机时间" value={placeholder} enabled={false} />
        {hours.map((hour) => (
          <Picker.Item key={hour} label={String(hour)} value={String(hour)} />
        ))}
      </Picker>
      <Label style={styles.text}>{'  小时'}</Label>
    </View>
  );
});

const styles = StyleSheet.create(
  ResetStyle({
    pill: {
      marginTop: 24,
      height: 56,
      paddingHorizontal: 24,
      borderRadius: 28,
      backgroundColor: '#ffffff',
      flexDirection: 'row',
      alignItems: 'center',
    },
    text: { fontSize: 15, color: '#666666' },
    picker: {
      minWidth: 60,
      color: '#80a7fe',
      borderWidth: 0,
      borderBottomWidth: 1,
      borderColor: '#80a7fe',
      backgroundColor: 'transparent',
      fontSize: 18,
    },
    item: { color: '#80a7fe', fontSize: 18 },
  } as const),
);
