import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Label, ResetStyle } from '../kit';

export interface PickerSheetPanelProps {
  onCancel: () => void;
  onConfirm: () => void;
  /** The wheels, side by side. */
  children: ReactNode;
  testID: string;
}

/** The editor's picker: a bottom sheet with "取消" and "确定" above its wheels. */
export function PickerSheetPanel({ onCancel, onConfirm, children, testID }: PickerSheetPanelProps) {
  const navigation = useNavigation();
  const leaving = useRef(false);
  const [gone, setGone] = useState(false);
  // A second press while the sheet slides away would add the device or action again.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        leaving.current = true;
        setGone(true);
      }),
    [navigation],
  );
  const unlessLeaving = (handler: () => void) => () => {
    if (!leaving.current) handler();
  };
  return (
    // A sheet on its way out takes no touch, however long its card stays drawn: the screen
    // beneath answers at once.
    <View style={styles.backdrop} pointerEvents={gone ? 'none' : 'auto'} testID={testID}>
      <Pressable
        accessibilityRole="button"
        onPress={unlessLeaving(onCancel)}
        style={styles.above}
      />
      <View style={styles.sheet}>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            onPress={unlessLeaving(onCancel)}
            testID="picker-cancel"
          >
            <Label style={styles.cancel}>取消</Label>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={unlessLeaving(onConfirm)}
            testID="picker-confirm"
          >
            <Label style={styles.confirm}>确定</Label>
          </Pressable>
        </View>
        <View style={styles.wheels}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
    above: { flex: 1 },
    sheet: {
      height: 310,
      backgroundColor: '#ffffff',
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      paddingHorizontal: 15,
    },
    bar: {
      height: 48,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    cancel: { fontSize: 16, color: '#999999', paddingVertical: 8, paddingRight: 16 },
    confirm: { fontSize: 16, color: '#388fd6', paddingVertical: 8, paddingLeft: 16 },
    wheels: { flexDirection: 'row' },
  } as const),
);
