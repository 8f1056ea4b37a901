/*
 * Gives the kit's WheelPicker the look the editor's wheels have in common and puts a caption under
 * it. Labels go in and only the index of the chosen row comes out, so the owner must keep its
 * options in the same order as the labels.
 */
import { StyleSheet, View } from 'react-native';

import { Label, Resize, ResetStyle, WheelPicker, wheelRowOpacity } from '../kit';

export interface EditorWheelPanelProps {
  labels: readonly string[];
  caption: string;
  initialIndex?: number;
  onChange: (index: number) => void;
  testID: string;
}

/**
 * Functions rather than constants, so Resize is applied at render and not while the module loads.
 * Before scaling, 210 / 30 makes 7 rows visible.
 */
const rowHeight = (): number => Resize(30);
const windowHeight = (): number => Resize(210);

/**
 * The opacity depends on where the row lies relative to the selected one, and only the selected
 * row carries a testID.
 */
function drawRow(label: string, index: number, selected: boolean, selectedIndex: number) {
  return (
    <Label
      numberOfLines={1}
      selectable={false}
      style={[styles.row, { opacity: wheelRowOpacity(index, selectedIndex) }]}
      testID={selected ? 'wheel-row-selected' : undefined}
    >
      {label}
    </Label>
  );
}

/** One of the editor's wheels with its caption below: rows of 30 in a window of 210. */
export function EditorWheelPanel({
  labels,
  caption,
  initialIndex = 0,
  onChange,
  testID,
}: EditorWheelPanelProps) {
  return (
    <View style={styles.column}>
      <WheelPicker
        bandStyle={styles.band}
        height={windowHeight()}
        initialIndex={initialIndex}
        items={labels}
        onChange={(_label, index) => onChange(index)}
        renderRow={drawRow}
        rowHeight={rowHeight()}
        testID={testID}
      />
      <Label style={styles.caption}>{caption}</Label>
    </View>
  );
}

const styles = StyleSheet.create(
  ResetStyle({
    column: { flex: 1, alignItems: 'stretch' },
    band: { width: 130, backgroundColor: '#f0f0f0', borderRadius: 8 },
    row: { textAlign: 'center', fontSize: 16, color: '#333333' },
    caption: { textAlign: 'center', fontSize: 13, color: '#999999', marginTop: 6 },
  } as const),
);
