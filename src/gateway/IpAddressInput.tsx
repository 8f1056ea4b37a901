import { Fragment, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import { Label, ResetStyle } from '../kit';
import { ipAddressParts, ipFieldEdit } from './ipFieldEdit';

export interface IpAddressInputProps {
  value: string;
  onChange?: (address: string) => void;
  disabled?: boolean;
  testID?: string;
}

/** Four numeric fields with "." between them; typing "." moves on to the next field. */
export function IpAddressInput({ value, onChange, disabled = false, testID }: IpAddressInputProps) {
  const [parts, setParts] = useState<string[]>(() => ipAddressParts(value) ?? []);
  const [shownValue, setShownValue] = useState(value);
  const fields = useRef<(TextInputInstance | null)[]>([]);

  // Any value that is not an address of four parts leaves the fields as they are.
  if (value !== shownValue) {
    setShownValue(value);
    const next = ipAddressParts(value);
    if (next) setParts(next);
  }

  const type = (index: number, text: string) => {
    const edit = ipFieldEdit(parts, index, text);
    if (edit.kind === 'next') fields.current[index + 1]?.focus();
    if (edit.kind !== 'set') return;
    setParts(edit.parts);
    onChange?.(edit.address);
  };

  return (
    <View style={styles.row} testID={testID}>
      {parts.map((part, index) => (
        <Fragment key={index}>
          {index > 0 ? <Label style={styles.dot}>.</Label> : null}
          <TextInput
            ref={(field) => {
              fields.current[index] = field;
            }}
            style={[styles.field, disabled && styles.disabled]}
            value={part}
            onChangeText={(text) => type(index, text)}
            editable={!disabled}
            keyboardType="numeric"
            placeholder="0-255"
            placeholderTextColor="#cccccc"
            textAlign="center"
            testID={testID ? `${testID}-${index}` : undefined}
          />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    row: { flexDirection: 'row', alignItems: 'center', height: 44 },
    field: {
      width: 64,
      height: 40,
      borderRadius: 6,
      backgroundColor: '#ffffff',
      fontSize: 16,
      color: '#333333',
      textAlign: 'center',
    },
    disabled: { backgroundColor: '#eeeeee', color: '#999999' },
    dot: { width: 14, textAlign: 'center', fontSize: 18, color: '#666666' },
  } as const),
);
